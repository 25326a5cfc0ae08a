/**
 * Resolves on a task of its own once the next two frames have begun, so work started then does not hold back
 * what they draw. Where no frames come (a hidden page, no browser) it resolves after `fallbackMs` instead.
 */
export function afterNextFrames(fallbackMs = 500): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, typeof requestAnimationFrame === 'function' ? fallbackMs : 0);
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(finish, 0)));
  });
}
