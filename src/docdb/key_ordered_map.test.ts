/*
 * Checks KeyOrderedMap against a plain Map that takes the same changes and whose keys are sorted
 * when a comparison is due. The first tests read the order directly; the later ones first await
 * `settleCooperatively`, passing a callback that counts pauses and, in some tests, changes or
 * reads the map in the middle of the work.
 */
import { describe, expect, it } from 'vitest';
import { KeyOrderedMap } from './key_ordered_map';

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('KeyOrderedMap', () => {
  it('gives values in key order after random sets and deletes, like a sorted plain map', () => {
    let seed = 7;
    // A fixed seed makes each run repeat the same steps. Large products are rounded beyond 2^53,
    // but identically every time.
    const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    const map = new KeyOrderedMap<string, number>(cmp);
    const oracle = new Map<string, number>();
    for (let step = 0; step < 5000; step++) {
      // Just 300 possible keys over 5000 steps, so replacing, deleting and re-adding the same key
      // happen often.
      const key = `k${rand(300)}`;
      const op = rand(10);
      if (op < 6) {
        // The oracle is asked before its own `set`, since the expected result is whether the key
        // was there beforehand.
        expect(map.set(key, step)).toBe(oracle.has(key));
        oracle.set(key, step);
      } else if (op < 9) {
        expect(map.delete(key)).toBe(oracle.delete(key));
      } else {
        const expected = [...oracle.keys()].sort(cmp);
        expect(map.keys()).toEqual(expected);
        expect(map.values()).toEqual(expected.map((k) => oracle.get(k)));
      }
      expect(map.size).toBe(oracle.size);
    }
  });

  // Its speed shows in the engine benchmark's cold open; a timing here would fail on a loaded machine.
  it('keeps 100k random keys in order', () => {
    const map = new KeyOrderedMap<string, number>(cmp);
    for (let i = 0; i < 100_000; i++) map.set(crypto.randomUUID(), i);
    const keys = map.keys();
    expect(keys.every((k, i) => i === 0 || keys[i - 1] < k)).toBe(true);
  });

  it('puts many new keys in order between pauses, also when keys come and go during the pauses', async () => {
    let seed = 11;
    const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    const map = new KeyOrderedMap<string, number>(cmp);
    const oracle = new Map<string, number>();
    const set = (k: string, v: number) => (map.set(k, v), oracle.set(k, v));
    // 7919 shares no factor with 40,000, so the 20,000 keys are distinct but out of order: i = 5
    // gives k39595, i = 6 gives k7514.
    for (let i = 0; i < 20_000; i++) set(`k${(i * 7919) % 40_000}`, i);
    let pauses = 0;
    await map.settleCooperatively(() => {
      pauses++;
      // What a commit might do while the sort waits: add, replace, delete and re-add keys.
      for (let j = 0; j < 5; j++) {
        const key = `k${rand(30_000)}`;
        if (rand(3) === 0) {
          map.delete(key);
          oracle.delete(key);
        } else set(key, -j);
      }
      return Promise.resolve();
    });
    expect(pauses).toBeGreaterThan(5);
    const expected = [...oracle.keys()].sort(cmp);
    expect(map.keys()).toEqual(expected);
    expect(map.values()).toEqual(expected.map((k) => oracle.get(k)));
  });

  // The last column is a flag, not a count: 0 expects no pause, 1 at least one. Zero padding makes
  // text order match number order, and 'a' sorts before every k key, so a single late key breaks
  // the order.
  it.each([
    ['in order, as a compacted file holds them', (i: number) => `k${String(i).padStart(6, '0')}`, 0],
    ['in order but for the last', (i: number) => (i === 19_999 ? 'a' : `k${String(i).padStart(6, '0')}`), 1],
    ['in reverse order', (i: number) => `k${String(20_000 - i).padStart(6, '0')}`, 1],
  ])('settles 20k keys %s, sorting between pauses only when needed', async (_name, keyOf, sorts) => {
    const map = new KeyOrderedMap<string, number>(cmp);
    const oracle = new Map<string, number>();
    for (let i = 0; i < 20_000; i++) {
      map.set(keyOf(i), i);
      oracle.set(keyOf(i), i);
    }
    let pauses = 0;
    await map.settleCooperatively(() => {
      pauses++;
      return Promise.resolve();
    });
    expect(pauses > 0).toBe(sorts > 0);
    const expected = [...oracle.keys()].sort(cmp);
    expect(map.keys()).toEqual(expected);
    expect(map.values()).toEqual(expected.map((k) => oracle.get(k)));
  });

  it('gives every key to reads that overlap a cooperative sort, and to a plain read in its middle', async () => {
    const n = 10_000;
    const expected = Array.from({ length: n }, (_, i) => `k${i}`).sort(cmp);
    const fresh = new KeyOrderedMap<string, number>(cmp);
    for (let i = 0; i < n; i++) fresh.set(`k${(i * 7919) % n}`, i);
    let plainRead: string[] | undefined;
    let pauses = 0;
    const pause = () => {
      // The counter is shared by the three overlapping reads, so the second pause may come from
      // any of them. The plain read there must already return the complete sorted list.
      if (++pauses === 2) plainRead = fresh.keys();
      return Promise.resolve();
    };
    // All three calls start before any is awaited, so they overlap on one map.
    const reads = [0, 1, 2].map(async () => {
      await fresh.settleCooperatively(pause);
      return fresh.keys();
    });
    for (const keys of await Promise.all(reads)) expect(keys).toEqual(expected);
    expect(plainRead).toEqual(expected);
    expect(pauses).toBeGreaterThan(2);
  });
});
