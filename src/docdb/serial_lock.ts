/**
 * An asynchronous lock that runs one action at a time, waiters in arrival order; not re-entrant.
 * - Lighter than a general mutex on the commit path: taking a free lock costs no extra promise, and a release
 *   hands the lock straight to the next waiter (nobody arriving meanwhile can slip in before it).
 */
export class SerialLock {
  private held = false;
  private readonly waiters: (() => void)[] = [];

  get isLocked(): boolean {
    return this.held;
  }

  /** Runs the action once every action asked for before has ended; settles as the action does. */
  async runExclusive<T>(action: () => T | Promise<T>): Promise<T> {
    if (this.held) await new Promise<void>((resolve) => this.waiters.push(resolve));
    else this.held = true;
    try {
      return await action();
    } finally {
      const next = this.waiters.shift();
      if (next) next();
      else this.held = false;
    }
  }
}
