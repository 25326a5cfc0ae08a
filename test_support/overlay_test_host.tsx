import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'preact/test-utils';
import { settleViews } from './settle_views';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '../src/ui_kit/overlay/overlay_host';
import type { OverlayStore } from '../src/ui_kit/overlay/overlay_store';

/** Once per test file (in a DOM environment): Ionic without animations. */
export function setUpIonicForTests(): void {
  setupIonicReact({ mode: 'md', animated: false });
}

/** Mounts an overlay host (the app's, unless given a store) in the page, as the root view does; returns its removal. */
export function mountOverlayHost(store?: OverlayStore): () => void {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const root = createRoot(box);
  act(() =>
    root.render(
      <IonApp>
        <OverlayHost store={store} />
      </IonApp>,
    ),
  );
  return () => {
    act(() => root.unmount());
    box.remove();
  };
}

/** Lets shown or dismissed overlays finish their work. */
export const settleOverlays = (ms = 50) => settleViews(ms);
