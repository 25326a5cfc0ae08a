import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';
import { appBackStack, BackStack, type BackLayer } from './back_stack';
import { appSpentGestureGuard, type SpentGestureGuard } from './spent_gesture_guard';

/** What an open overlay's view gets to steer its own life. */
export type OverlayControls = {
  /** False once the overlay was asked to close; the view then plays its exit. */
  open: boolean;
  /** Ask the overlay to close with `result` (an overlay closes once; later calls are ignored). */
  close: (result?: unknown) => void;
  /** The view calls this when its exit has finished; the overlay's promise then settles. */
  dismissed: () => void;
};

/** Asked before an overlay leaves on Back: true lets it close, false keeps it (it may ask, then close itself). */
export type LeaveGuard = () => boolean;

export type OverlayEntry = {
  readonly id: number;
  readonly render: (controls: OverlayControls) => ReactNode;
  readonly settle: (result: unknown) => void;
  /** The overlay's history entry, given back when it closes by any means. */
  readonly backLayer: BackLayer;
  /** Set by the host: closes the overlay without a result, as Back does. */
  closeOnBack: (() => void) | null;
  readonly leaveGuard: LeaveGuard | null;
};

let nextId = 1;

/**
 * The stack of open dialogs, sheets and pages shown above the routes.
 * - `entries` lists them bottom to top; the host renders them.
 * - A promise from `open` settles after the overlay's exit, with its result or null.
 * - Each takes a history entry from the back stack while open, so Back closes the top one, after asking
 *   its leave guard when it has one.
 */
export class OverlayStore {
  readonly entries = new BehaviorSubject<readonly OverlayEntry[]>([]);
  readonly backStack: BackStack;
  readonly gestureGuard: SpentGestureGuard;

  constructor(
    backStack: BackStack = new BackStack(),
    gestureGuard: SpentGestureGuard = appSpentGestureGuard,
  ) {
    this.backStack = backStack;
    this.gestureGuard = gestureGuard;
  }

  /** `leaveGuard`, when given, is asked on Back; false keeps the overlay open with its history entry. */
  open<T>(
    render: (controls: OverlayControls) => ReactNode,
    { leaveGuard }: { leaveGuard?: LeaveGuard } = {},
  ): Promise<T | null> {
    // The press that opened it, if one is still down, does not tap into it.
    this.gestureGuard.spendPressed();
    return new Promise<T | null>((resolve) => {
      const id = nextId++;
      const entry: OverlayEntry = {
        id,
        render,
        settle: (result) => {
          entry.backLayer.release();
          this.entries.next(this.entries.getValue().filter((e) => e.id !== id));
          resolve((result ?? null) as T | null);
        },
        backLayer: this.backStack.open(() => {
          if (entry.leaveGuard && !entry.leaveGuard()) return false;
          // Like a close button: no keyboard is left behind.
          if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
          entry.closeOnBack?.();
          return true;
        }),
        closeOnBack: null,
        leaveGuard: leaveGuard ?? null,
      };
      this.entries.next([...this.entries.getValue(), entry]);
    });
  }

  /** Closes, top first, every overlay above `entry`: a layer that closes leaves none of its children open. */
  closeAbove(entry: OverlayEntry): void {
    const entries = this.entries.getValue();
    const index = entries.indexOf(entry);
    if (index < 0) return;
    for (const above of entries.slice(index + 1).reverse()) above.closeOnBack?.();
  }

  /** How many overlays are open; a page watches it to know when it is covered. */
  get count(): number {
    return this.entries.getValue().length;
  }
}

/** The app's one overlay stack. */
export const appOverlays = new OverlayStore(appBackStack, appSpentGestureGuard);
