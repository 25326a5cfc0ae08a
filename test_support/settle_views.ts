import { act } from 'preact/test-utils';

/**
 * Lets timers, loads and the renders they start run for `ms`, then flushes what is still pending. The wait
 * is outside `act`: inside it, renders are held until it ends, so a chain of loads and renders would stop
 * at its first step.
 */
export async function settleViews(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await act(() => undefined);
}
