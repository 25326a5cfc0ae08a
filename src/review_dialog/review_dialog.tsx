import { useEffect, useRef } from 'react';
import { ensureOverlayHost } from '../ui_kit/overlay/overlay_host';
import { appOverlays, type OverlayControls } from '../ui_kit/overlay/overlay_store';
import catUrl from './assets/cat.svg';
import type { ReviewDialogTextDelegate } from './review_dialog_text_delegate';
import './review_dialog.css';

const FADE_MS = 150;

type ReviewDialogProps = {
  textDelegate: ReviewDialogTextDelegate;
  onSupport?: () => unknown;
  controls: OverlayControls;
};

function ReviewDialogRoute({ textDelegate, onSupport, controls }: ReviewDialogProps) {
  const supportButton = useRef<HTMLButtonElement>(null);
  useEffect(() => supportButton.current?.focus(), []);
  useEffect(() => {
    if (controls.open) return;
    const timer = setTimeout(controls.dismissed, FADE_MS);
    return () => clearTimeout(timer);
  }, [controls.open, controls.dismissed]);

  return (
    <div
      className={`review-dialog-barrier${controls.open ? '' : ' closing'}`}
      data-testid="review-dialog-barrier"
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
              ref={supportButton}
              type="button"
              className="review-dialog-support"
              onClick={() => {
                // Started, not awaited: the dialog closes at once.
                void Promise.resolve()
                  .then(() => onSupport?.())
                  .catch(() => undefined);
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
    </div>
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
  ensureOverlayHost();
  await appOverlays.open((controls) => <ReviewDialogRoute {...options} controls={controls} />);
}
