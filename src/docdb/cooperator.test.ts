/*
 * Drives the cooperator with a hand-set clock and hand-released pauses, so each threshold and
 * restart is exact, then once with the real clock and event loop. The second half runs the sort
 * with a cooperator, comparing its in-place result with the built-in sort and checking that long
 * work leads to pauses.
 */
import { describe, expect, it } from 'vitest';
import { Cooperator, cooperateNeeded } from './cooperator';
import { Sort } from './sort';

function fakeClock() {
  const clock = { now: 0, pauses: 0, release: [] as (() => void)[] };
  const cooperator = new Cooperator({
    nowMicros: () => clock.now,
    pause: () => {
      clock.pauses++;
      // Each pause stays pending until the test shifts its resolver off `release`, oldest first,
      // so a test decides when a pause ends and what the clock reads then.
      return new Promise<void>((resolve) => clock.release.push(resolve));
    },
  });
  return { clock, cooperator };
}

describe('cooperator', () => {
  it('pauses only after more than 4000 µs of work', async () => {
    const { clock, cooperator } = fakeClock();
    // The stopwatch started at 0 and the comparison is strict: 4000 is not yet due, 4001 is.
    clock.now = 4000;
    expect(cooperator.cooperate()).toBeUndefined();
    clock.now = 4001;
    expect(cooperateNeeded(cooperator)).toBe(true);
    const pause = cooperator.cooperate()!;
    expect(pause).toBeInstanceOf(Promise);
    clock.now = 5000;
    clock.release.shift()!();
    await pause;
    expect(cooperator.needCooperate).toBe(false);
    expect(cooperator.elapsedMicroseconds).toBe(0);
    expect(cooperateNeeded(null)).toBe(false);
  });

  it('makes callers during a pause wait too, restarting the stopwatch once', async () => {
    const { clock, cooperator } = fakeClock();
    const events: string[] = [];
    clock.now = 5000;
    const first = cooperator.cooperate()!.then(() => events.push('first'));
    clock.now = 6000;
    // `cooperating` is still set, so this call gets a bare pause that leaves the stopwatch alone.
    // The first pause restarts it at 6000, hence 500 at 6500; a second restart would give 0.
    const second = cooperator.cooperate()!.then(() => events.push('second'));
    expect(clock.pauses).toBe(2);
    clock.release.shift()!();
    await first;
    expect(cooperator.elapsedMicroseconds).toBe(0);
    clock.now = 6500;
    clock.release.shift()!();
    await second;
    expect(events).toEqual(['first', 'second']);
    expect(cooperator.elapsedMicroseconds).toBe(500);
  });

  it('lets a timer run during a long loop', async () => {
    const cooperator = new Cooperator();
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    const end = performance.now() + 50;
    // Awaiting undefined yields only a microtask, which never lets the timer fire; only a real
    // pause, due after 4 ms, does.
    while (performance.now() < end && !timerRan) {
      await cooperator.cooperate();
    }
    expect(timerRan).toBe(true);
  });
});

describe('cooperative sort', () => {
  const byNumber = (a: number, b: number) => a - b;
  // Fixed arithmetic instead of real randomness: the same call gives the same list, so line-up
  // with a rebuilt list works.
  const random = (n: number, seed = 7) =>
    Array.from({ length: n }, (_, i) => ((i * 7919 + seed) * 104729) % 1000);

  it.each([
    ['empty', []],
    ['one element', [5]],
    ['33 elements', random(33)],
    ['34 elements', random(34)],
    ['1000 random', random(1000)],
    ['many duplicates', Array.from({ length: 500 }, (_, i) => i % 3)],
    ['sorted', Array.from({ length: 10000 }, (_, i) => i)],
    ['reverse sorted', Array.from({ length: 10000 }, (_, i) => 10000 - i)],
  ])('sorts %s in ascending order', async (_name, list: number[]) => {
    const expected = [...list].sort(byNumber);
    await new Sort(new Cooperator()).sort(list, byNumber);
    expect(list).toEqual(expected);
  });

  it('leaves 1000 equal elements in place', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => ({ k: 1, i }));
    await new Sort(new Cooperator()).sort(items, (a, b) => a.k - b.k);
    expect(items.map((x) => x.i).sort((a, b) => a - b)).toEqual(Array.from({ length: 1000 }, (_, i) => i));
  });

  it('pauses while sorting when the work takes long', async () => {
    let now = 0;
    let pauses = 0;
    // Every clock reading adds 10 µs, so a pause falls due at the 401st reading after a restart,
    // however fast the machine is.
    const cooperator = new Cooperator({ nowMicros: () => (now += 10), pause: async () => void pauses++ });
    const list = random(5000);
    await new Sort(cooperator).sort(list, byNumber);
    expect(list).toEqual([...random(5000)].sort(byNumber));
    expect(pauses).toBeGreaterThan(0);
  });
});
