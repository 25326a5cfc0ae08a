import { nextTurn } from './next_turn';

/** How long a walk runs before the event loop gets a turn, and how many items between looks at the clock. */
const pieceMs = 8;
const itemsPerClockLook = 256;

/**
 * Visits every item in order, in pieces of about `pieceMs` with a turn of the event loop between them: a large
 * calendar's whole list is seconds of work, and the page must still draw and take input meanwhile. A short
 * list is visited within the call's first turn.
 */
export async function forEachInPieces<S>(items: readonly S[], visit: (item: S) => void): Promise<void> {
  let pieceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    if (i % itemsPerClockLook === 0 && i > 0 && performance.now() - pieceStart > pieceMs) {
      await nextTurn();
      pieceStart = performance.now();
    }
    visit(items[i]);
  }
}
