import { WindowAttachment } from './window_attachment';

/**
 * A press that opened a layer (a long press on a day, say) is spent: when the finger or the mouse
 * button comes up over the new layer, it must not tap whatever lies under it there.
 * - The layer calls `spendPressed` as it opens; every pointer down at that moment is spent.
 * - A spent pointer's release cancels its touch's tap (no mouse events, no focus, no click) and
 *   swallows the one click that follows it. A new press, or a key, ends that.
 * - Keyboard clicks (detail 0) always pass.
 */
export class SpentGestureGuard {
  private readonly pressed = new Set<number>();
  private readonly spent = new Set<number>();
  private swallowTouchEnd = false;
  private swallowClick = false;
  private readonly attachment = new WindowAttachment((win) => this.listen(win));

  /**
   * Follows the window's pointers; returns the function that stops. Several attachments to one window
   * (the app's host and a fallback host) follow it once, until the last one stops.
   */
  attach(win: Window = window): () => void {
    return this.attachment.attach(win);
  }

  private listen(win: Window): () => void {
    const forget = () => {
      this.swallowTouchEnd = false;
      this.swallowClick = false;
    };
    const onDown = (e: Event) => {
      const id = (e as PointerEvent).pointerId;
      this.spent.delete(id);
      this.pressed.add(id);
      forget();
    };
    const onUp = (e: Event) => {
      const id = (e as PointerEvent).pointerId;
      this.pressed.delete(id);
      if (!this.spent.delete(id)) return;
      this.swallowTouchEnd = (e as PointerEvent).pointerType === 'touch';
      this.swallowClick = true;
    };
    const onCancel = (e: Event) => {
      const id = (e as PointerEvent).pointerId;
      this.pressed.delete(id);
      this.spent.delete(id);
    };
    const onTouchEnd = (e: Event) => {
      if (!this.swallowTouchEnd) return;
      this.swallowTouchEnd = false;
      if (e.cancelable) e.preventDefault();
    };
    const onClick = (e: Event) => {
      if (!this.swallowClick || (e as MouseEvent).detail === 0) return;
      this.swallowClick = false;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    const listeners: [string, (e: Event) => void][] = [
      ['pointerdown', onDown],
      ['pointerup', onUp],
      ['pointercancel', onCancel],
      ['touchend', onTouchEnd],
      ['click', onClick],
      ['keydown', forget],
    ];
    for (const [type, listener] of listeners)
      win.addEventListener(type, listener, { capture: true, passive: false });
    return () => {
      for (const [type, listener] of listeners) win.removeEventListener(type, listener, { capture: true });
      this.pressed.clear();
      this.spent.clear();
      forget();
    };
  }

  /** A layer is opening: the presses under way belong to what opened it. */
  spendPressed(): void {
    for (const id of this.pressed) this.spent.add(id);
  }
}

/** The app's one guard; the overlay host attaches it to the window. */
export const appSpentGestureGuard = new SpentGestureGuard();
