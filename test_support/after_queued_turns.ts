import { nextTurn } from '../src/core/next_turn';

/**
 * Resolves once what was queued for a later turn before the call has run: the app's outcomes (which come on
 * a turn of `nextTurn`'s kind) and zero-delay timers alike, whichever the event loop takes first.
 */
export async function afterQueuedTurns(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await nextTurn();
}
