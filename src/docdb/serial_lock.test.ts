/*
 * Checks that SerialLock keeps actions apart and in turn. Both tests record events from
 * overlapping runExclusive calls into a shared array and compare the final order, so a lock that
 * let two actions overlap would show up as interleaved entries.
 */
import { describe, expect, it } from 'vitest';
import { SerialLock } from './serial_lock';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SerialLock', () => {
  it('runs one action at a time, in the order asked, also when actions fail or throw at once', async () => {
    const lock = new SerialLock();
    const events: string[] = [];
    const action = (name: string, outcome: 'ok' | 'reject' | 'throw') => async () => {
      events.push(`${name} start`);
      await tick();
      events.push(`${name} end`);
      if (outcome === 'reject') throw new Error(name);
      return name;
    };
    // Not async, so the error leaves the call itself and no promise is made; the lock must still
    // be released and let d run.
    const throwing = () => {
      events.push('c start');
      events.push('c end');
      throw new Error('c');
    };
    const results = await Promise.allSettled([
      lock.runExclusive(action('a', 'ok')),
      lock.runExclusive(action('b', 'reject')),
      lock.runExclusive(throwing),
      lock.runExclusive(action('d', 'ok')),
    ]);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end', 'd start', 'd end']);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
    expect(lock.isLocked).toBe(false);
  });

  it('hands the lock to a waiter before a caller that arrives after the release', async () => {
    const lock = new SerialLock();
    const order: string[] = [];
    let release!: () => void;
    const first = lock.runExclusive(() => new Promise<void>((resolve) => (release = resolve)));
    // Queued while first holds the lock. That release keeps the lock held and wakes this waiter,
    // so late, called afterwards, cannot take a free lock ahead of it.
    const waiter = lock.runExclusive(() => void order.push('waiter'));
    await tick();
    release();
    await first;
    const late = lock.runExclusive(() => void order.push('late'));
    await Promise.all([waiter, late]);
    expect(order).toEqual(['waiter', 'late']);
  });
});
