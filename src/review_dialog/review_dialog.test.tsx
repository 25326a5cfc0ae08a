// @vitest-environment happy-dom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../ui_kit/overlay/overlay_host';
import { appOverlays } from '../ui_kit/overlay/overlay_store';
import { showReviewDialog } from './review_dialog';
import {
  EnglishReviewDialogTextDelegate,
  JapaneseReviewDialogTextDelegate,
} from './review_dialog_text_delegate';

let root: Root;
let box: HTMLDivElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(() => {
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  act(() =>
    root.render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    ),
  );
});

const settleOverlays = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

afterEach(() => {
  act(() => root.unmount());
  box.remove();
});

const button = (text: string) =>
  [...document.querySelectorAll('.review-dialog button')].find(
    (b) => b.textContent === text,
  ) as HTMLButtonElement;

async function closeAfterFade(shown: Promise<void>) {
  await settleOverlays();
  await shown;
  expect(appOverlays.count).toBe(0);
  expect(document.querySelector('.review-dialog')).toBeNull();
}

describe('review dialog', () => {
  it('stays open on a barrier tap; support runs the callback and closes', async () => {
    const events: string[] = [];
    let shown!: Promise<void>;
    act(() => {
      shown = showReviewDialog({
        textDelegate: EnglishReviewDialogTextDelegate,
        onSupport: () => events.push('support'),
      });
    });
    await settleOverlays();
    expect(document.querySelector('#review-dialog-title')?.textContent).toBe('Do you like this app?');
    const modal = document.querySelector('ion-modal.review-dialog-route') as HTMLElement;
    act(() => (modal.shadowRoot?.querySelector('ion-backdrop') as HTMLElement).click());
    await settleOverlays();
    expect(appOverlays.count).toBe(1);
    await act(async () => button('Support app').click());
    expect(events).toEqual(['support']);
    await closeAfterFade(shown);
  });

  it('not now only closes', async () => {
    const events: string[] = [];
    let shown!: Promise<void>;
    act(() => {
      shown = showReviewDialog({
        textDelegate: JapaneseReviewDialogTextDelegate,
        onSupport: () => events.push('support'),
      });
    });
    await settleOverlays();
    expect(button('応援する')).toBeDefined();
    await act(async () => button('今はしない').click());
    await closeAfterFade(shown);
    expect(events).toEqual([]);
  });

  it('support without a callback just closes', async () => {
    let shown!: Promise<void>;
    act(() => {
      shown = showReviewDialog({ textDelegate: EnglishReviewDialogTextDelegate });
    });
    await settleOverlays();
    await act(async () => button('Support app').click());
    await closeAfterFade(shown);
  });
});
