/*
 * Shows toasts one at a time by chaining them on a promise: a toast starts once the bubble before
 * it has been removed.
 */
import type { ToastFacility, ToastRequest } from './toast_facility';

const SHOWN_MS = { short: 2000, long: 3500 } as const;
const FADE_MS = 150;

/** Toasts as a centred bubble over the page, one after another. */
export class BrowserToastFacility implements ToastFacility {
  private queue: Promise<void> = Promise.resolve();

  /**
   * Resolves at once, not when the toast has appeared or gone, so callers never wait for the
   * queue.
   */
  show(request: ToastRequest): Promise<void> {
    const shown = this.queue.then(() => this.present(request));
    // The swallowed failure keeps the chain alive; a rejected queue would skip the toasts after
    // it.
    this.queue = shown.catch(() => undefined);
    return Promise.resolve();
  }

  private present({ text, length }: ToastRequest): Promise<void> {
    if (typeof document === 'undefined') return Promise.resolve();
    const bubble = document.createElement('div');
    bubble.className = 'app-toast';
    bubble.setAttribute('role', 'status');
    bubble.setAttribute('aria-live', 'polite');
    bubble.textContent = text;
    // Starts transparent so it can fade in, and ignores the pointer so the page beneath stays
    // usable.
    Object.assign(bubble.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(60, 60, 60, 0.92)',
      color: '#fff',
      font: '14px/1.4 system-ui, sans-serif',
      textAlign: 'center',
      whiteSpace: 'pre-line',
      zIndex: '100000',
      pointerEvents: 'none',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms linear`,
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(bubble);
    // Waits for a frame, because setting both opacities at once would leave no change to animate.
    requestAnimationFrame(() => (bubble.style.opacity = '1'));
    // Settles after the fade-out: a short toast holds the queue for 2000 + 150 = 2150 ms.
    return new Promise((resolve) => {
      setTimeout(() => {
        bubble.style.opacity = '0';
        setTimeout(() => {
          bubble.remove();
          resolve();
        }, FADE_MS);
      }, SHOWN_MS[length]);
    });
  }
}
