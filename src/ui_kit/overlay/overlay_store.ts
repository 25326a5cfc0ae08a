import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';

/** What an open overlay's view gets to steer its own life. */
export type OverlayControls = {
  /** False once the overlay was asked to close; the view then plays its exit. */
  open: boolean;
  /** Ask the overlay to close with `result` (an overlay closes once; later calls are ignored). */
  close: (result?: unknown) => void;
  /** The view calls this when its exit has finished; the overlay's promise then settles. */
  dismissed: () => void;
};

export type OverlayEntry = {
  readonly id: number;
  readonly render: (controls: OverlayControls) => ReactNode;
  readonly settle: (result: unknown) => void;
};

let nextId = 1;

/**
 * The stack of open dialogs, sheets and pages shown above the routes.
 * - `entries` lists them bottom to top; the host renders them.
 * - A promise from `open` settles after the overlay's exit, with its result or null.
 */
export class OverlayStore {
  readonly entries = new BehaviorSubject<readonly OverlayEntry[]>([]);

  open<T>(render: (controls: OverlayControls) => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = nextId++;
      const entry: OverlayEntry = {
        id,
        render,
        settle: (result) => {
          this.entries.next(this.entries.getValue().filter((e) => e.id !== id));
          resolve((result ?? null) as T | null);
        },
      };
      this.entries.next([...this.entries.getValue(), entry]);
    });
  }

  /** How many overlays are open; a page watches it to know when it is covered. */
  get count(): number {
    return this.entries.getValue().length;
  }
}

/** The app's one overlay stack. */
export const appOverlays = new OverlayStore();
