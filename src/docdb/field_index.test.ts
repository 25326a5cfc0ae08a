/*
 * Checks that an equality find on `name` gives the same records in the same order whether it asks
 * for the index or walks the store. A seeded random source drives identical operations into two
 * in-memory databases; the first is asked with `indexed` true, the second with it false, inside
 * the open transaction and again after the commit. A separate case makes a transaction's file
 * write fail and expects finds to answer from the last committed state.
 */
import { describe, expect, it } from 'vitest';
import { dbPath, memoryEngine, plain } from '../../test_support/memory_database';
import type { DatabaseClient } from './api/database';
import { Filter } from './api/filter';
import { Finder } from './api/finder';
import { StoreRef } from './api/store_ref';
import type { TolvaneDatabase } from './tolvane_database';

const names = new StoreRef('names');
const other = new StoreRef('other');
const texts = ['a', 'b', 'A', 'a ', ''];

/** What a find by name gives: keys and values, in order. */
async function found(client: DatabaseClient, text: string, indexed: boolean) {
  const finder = new Finder({ filter: Filter.equals('name', text) });
  return (await names.find(client, { finder, indexed })).map((s) => [s.key, plain(s.value)]);
}

/** Every find by name, on one database asking for the index and on one that walks the store. */
async function bothFind(indexed: DatabaseClient, walked: DatabaseClient) {
  const pairs = [];
  for (const text of texts) pairs.push([await found(indexed, text, true), await found(walked, text, false)]);
  return pairs;
}

/** A small deterministic random source, so a failure can be replayed. */
function randomSource(seed: number) {
  let s = seed;
  return (n: number) => {
    // The product can pass 2^53 and be rounded, but the same way on each run, so the sequence
    // still repeats. Seed 7 gives the state 1282168116, which shifted by 16 is 19564, so the first
    // pick(4) is 0.
    s = (s * 1103515245 + 12345) % 2147483648;
    return (s >>> 16) % n;
  };
}

/**
 * Cases 0 to 3 hold no text directly under `name`, so the index must leave them out; the other two
 * of the six picks store one of the texts.
 */
function valueOf(pick: (n: number) => number): unknown {
  switch (pick(6)) {
    case 0:
      return { name: 5 };
    case 1:
      return { other: 'a' };
    case 2:
      return 'a';
    case 3:
      return { nested: { name: 'a' } };
    default:
      return { name: texts[pick(texts.length)], n: pick(100) };
  }
}

describe('indexed finds by a member', () => {
  it('give what a walk of the store gives, through commits, deletes and a transaction’s own writes', async () => {
    const dbs: TolvaneDatabase[] = [await memoryEngine().open(), await memoryEngine().open()];
    const pick = randomSource(7);
    const keys = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 7, 8];
    // The index is made while the store is empty, then follows every change.
    expect(await found(dbs[0], 'a', true)).toEqual([]);
    let severalFound = 0;
    for (let round = 0; round < 60; round++) {
      // Drawn once per round, outside the loop over the databases, so both get the same
      // operations.
      const ops = Array.from({ length: 1 + pick(4) }, () => ({
        key: keys[pick(keys.length)],
        del: pick(4) === 0,
        value: valueOf(pick),
        toOther: pick(5) === 0,
      }));
      const inside: unknown[][] = [];
      for (const db of dbs) {
        const seen: unknown[] = [];
        await db.transaction(async (t) => {
          for (const op of ops) {
            const store = op.toOther ? other : names;
            if (op.del) await store.delete(t, { finder: new Finder({ filter: Filter.byKey(op.key) }) });
            else await store.record(op.key).put(t, op.value);
            // The index holds committed records, so this find must also reflect what the
            // transaction has written and deleted so far.
            seen.push(await found(t, 'a', db === dbs[0]));
          }
        });
        inside.push(seen);
      }
      expect(inside[0]).toEqual(inside[1]);
      for (const [viaIndex, viaWalk] of await bothFind(dbs[0], dbs[1])) {
        expect(viaIndex).toEqual(viaWalk);
        if (viaIndex.length > 1) severalFound++;
      }
    }
    // The sequence reaches texts held by several records, not only single matches.
    expect(severalFound).toBeGreaterThan(10);
  });

  it('forget the writes of a transaction whose file write failed', async () => {
    const engine = memoryEngine();
    const db = await engine.open();
    await db.transaction(async (t) => {
      await names.record('k1').put(t, { name: 'a' });
      await names.record('k2').put(t, { name: 'b' });
    });
    // This find makes the index before the failing commit, so the later one tests the undo and not
    // a fresh build.
    expect(await found(db, 'a', true)).toEqual([['k1', { name: 'a' }]]);
    engine.mem.fail({ operation: 'append', path: dbPath });
    const failed = db.transaction(async (t) => {
      await names.record('k1').put(t, { name: 'b' });
      await names.record('k3').put(t, { name: 'a' });
      await names.delete(t, { finder: new Finder({ filter: Filter.byKey('k2') }) });
    });
    await expect(failed).rejects.toThrow('the transaction was not saved');
    // Had the writes stayed, 'a' would give k3 and 'b' would give k1.
    expect(await found(db, 'a', true)).toEqual([['k1', { name: 'a' }]]);
    expect(await found(db, 'b', false)).toEqual([['k2', { name: 'b' }]]);
  });
});
