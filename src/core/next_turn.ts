/**
 * Resolves on a later turn of the event loop: after every microtask already queued, in a macrotask that
 * has no minimum delay (Node stretches `setTimeout(0)` to 1 ms; nested browser timeouts to 4 ms).
 * - Turns asked for one after another come in that order.
 * - Node: `setImmediate`, looked up at each call, so fake timers that replace it hold it back as well.
 * - Browsers: a message to a channel of our own; elsewhere a zero-delay timeout.
 */
export const nextTurn: () => Promise<void> = (() => {
  if (typeof setImmediate === 'function') return () => new Promise<void>((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(0);
      });
  }
  return () => new Promise<void>((resolve) => setTimeout(resolve, 0));
})();
