import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useValueStream } from '../stream/use_value_stream';
import { appOverlays, type OverlayEntry, type OverlayStore } from './overlay_store';

let mountedHosts = 0;

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(null);
  const closing = useRef(false);
  const settled = useRef(false);
  const close = useCallback((value?: unknown) => {
    if (closing.current) return;
    closing.current = true;
    result.current = value ?? null;
    setOpen(false);
  }, []);
  const dismissed = useCallback(() => {
    if (settled.current) return;
    settled.current = true;
    closing.current = true;
    entry.settle(result.current);
  }, [entry]);
  return <>{entry.render({ open, close, dismissed })}</>;
}

/**
 * Renders the open dialogs and sheets inside the app's view tree, so that they see the
 * app's theme, texts and services. The root view places one inside its `IonApp`.
 */
export function OverlayHost({ store = appOverlays }: { store?: OverlayStore }) {
  const entries = useValueStream(store.entries);
  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

let fallbackMounted = false;

/** Without a host in the app (a bare page under test), dialogs still need somewhere to live. */
export function ensureOverlayHost(): void {
  if (mountedHosts > 0 || fallbackMounted || typeof document === 'undefined') return;
  fallbackMounted = true;
  const box = document.createElement('div');
  box.dataset.overlayHost = 'fallback';
  (document.querySelector('ion-app') ?? document.body).appendChild(box);
  createRoot(box).render(<OverlayHost />);
}
