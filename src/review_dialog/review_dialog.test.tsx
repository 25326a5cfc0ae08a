// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountOverlayHost, settleOverlays, setUpIonicForTests } from '../../test_support/overlay_test_host';
import { appOverlays } from '../ui_kit/overlay/overlay_store';
import { showReviewDialog } from './review_dialog';
import {
  EnglishReviewDialogTextDelegate,
  JapaneseReviewDialogTextDelegate,
} from './review_dialog_text_delegate';

/**
 * Set afresh before each test and called after it, so no overlay host is carried over into the
 * next test.
 */
let unmount: () => void;

beforeAll(setUpIonicForTests);
beforeEach(() => {
  unmount = mountOverlayHost();
});
afterEach(() => unmount());

/**
 * Matches the whole visible text. The cast hides the `undefined` that `find` gives when no button
 * matches, so a wrong label fails at `.click()`.
 */
const button = (text: string) =>
  [...document.querySelectorAll('.review-dialog button')].find(
    (b) => b.textContent === text,
  ) as HTMLButtonElement;

/**
 * The order matters: the overlays settle first so that the fade out can finish, then the dialog's
 * promise is awaited, and only then are the store and the DOM checked for leftovers.
 */
async function closeAfterFade(shown: Promise<void>) {
  await settleOverlays();
  await shown;
  expect(appOverlays.count).toBe(0);
  expect(document.querySelector('.review-dialog')).toBeNull();
}

describe('review dialog', () => {
  it('stays open on a barrier tap; support runs the callback and closes', async () => {
    const events: string[] = [];
    // Assigned inside the `act` callback, which the type checker can't follow, hence the `!`.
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
    // The backdrop sits in the modal's shadow root, where a query on `document` does not reach.
    act(() => (modal.shadowRoot?.querySelector('ion-backdrop') as HTMLElement).click());
    await settleOverlays();
    // The dialog is still counted as open after the tap.
    expect(appOverlays.count).toBe(1);
    // The callback starts in a promise step after the click, so the asynchronous `act` is needed
    // before `events` is read.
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
    // Read after the close has finished, so a callback that ran late would show up too.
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
