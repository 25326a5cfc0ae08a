/*
 * Shows a modal that asks for a rating and fades in and out. `showReviewDialog` hands the overlay
 * store a render function; the store supplies `controls`, whose `open` flag drives the modal. Both
 * buttons call `controls.close()`, and the modal's dismissal event then reports back through
 * `controls.dismissed()`. The promise returned to the caller follows the one from the store.
 */
import { DeferredIonModal } from '../ui_kit/overlay/deferred_ion_modal';
import { backdropIn, backdropOut, overlayAnimation } from '../ui_kit/overlay/overlay_animation';
import { appOverlays, type OverlayControls } from '../ui_kit/overlay/overlay_store';
import catUrl from './assets/cat.svg';
import type { ReviewDialogTextDelegate } from './review_dialog_text_delegate';
import './review_dialog.css';

const FADE_MS = 150;

type ReviewDialogProps = {
  textDelegate: ReviewDialogTextDelegate;
  /**
   * May return a promise; its result is ignored and its errors are dropped. Without it, the
   * support button only closes the dialog.
   */
  onSupport?: () => unknown;
  controls: OverlayControls;
};

/**
 * Builds one direction of the fade: entering takes the box's opacity from 0 to 1, leaving from 1
 * to 0. The transform stays `none` at both ends, so the box neither moves nor scales.
 */
function fade(entering: boolean) {
  return overlayAnimation(FADE_MS, 'linear', ({ backdrop, wrapper }) => {
    (entering ? backdropIn : backdropOut)(backdrop);
    wrapper.keyframes([
      { offset: 0, opacity: entering ? 0 : 1, transform: 'none' },
      { offset: 1, opacity: entering ? 1 : 0, transform: 'none' },
    ]);
  });
}

/**
 * Built once when the module loads, so every render passes the modal the same two animations.
 */
const enter = fade(true);
const leave = fade(false);

function ReviewDialogRoute({ textDelegate, onSupport, controls }: ReviewDialogProps) {
  return (
    <DeferredIonModal
      isOpen={controls.open}
      className="review-dialog-route"
      backdropDismiss={false}
      enterAnimation={enter}
      leaveAnimation={leave}
      onDidDismiss={() => {
        // Runs for any dismissal, including one that did not start at a button, so `close()` is
        // called here as well; after a button press it is the second call. `dismissed()` comes
        // last, once the modal is gone.
        controls.close();
        controls.dismissed();
      }}
    >
      <div className="review-dialog" role="dialog" aria-modal="true" aria-labelledby="review-dialog-title">
        <div className="review-dialog-scroll">
          <div className="review-dialog-header">
            <img src={catUrl} width={192} height={192} alt="" />
          </div>
          <div className="review-dialog-body">
            <h2 id="review-dialog-title" className="review-dialog-title">
              {textDelegate.title}
            </h2>
            <p className="review-dialog-message">{textDelegate.message}</p>
            <button
              type="button"
              className="review-dialog-support"
              onClick={() => {
                // Started, not awaited: the dialog closes at once.
                void Promise.resolve()
                  .then(() => onSupport?.())
                  .catch(() => undefined);
                // Runs before `onSupport`, which waits for the promise step after this click
                // handler. A callback that throws or rejects therefore can't keep the dialog open.
                controls.close();
              }}
            >
              {textDelegate.supportText}
            </button>
            <button type="button" className="review-dialog-not-now" onClick={() => controls.close()}>
              {textDelegate.notNowText}
            </button>
          </div>
        </div>
      </div>
    </DeferredIonModal>
  );
}

/**
 * Asks the user to support the app with a rating. A barrier tap does not close it.
 * Resolves when the dialog has closed.
 */
export async function showReviewDialog(options: {
  textDelegate: ReviewDialogTextDelegate;
  onSupport?: () => unknown;
}): Promise<void> {
  await appOverlays.open((controls) => <ReviewDialogRoute {...options} controls={controls} />);
}
