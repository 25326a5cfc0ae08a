/*
 * Checks finds, transactions and references of the document store against an engine whose lines
 * stay in memory. Cases that need data start from one seeded database, the others from an empty
 * one, and no case shares a database with another. Writes go through store or record references
 * with a transaction as client; the results are then read back as keys, as snapshots or as the raw
 * lines the engine holds. Finds made inside a running transaction are collected in a local object
 * and compared after the commit, so one comparison covers both views of the data.
 */
import { describe, expect, it } from 'vitest';
import { contentOf, memoryEngine } from '../../test_support/memory_database';
import { Field } from './api/field';
import { Filter } from './api/filter';
import { Finder } from './api/finder';
import { StoreRef } from './api/store_ref';
import { StoreFactory, stringMapStoreFactory } from './api/store_factory';
import { Timestamp } from './api/timestamp';
import type { TolvaneDatabase } from './tolvane_database';

/**
 * Takes string keys and map values only, whereas the store below it accepts a plain text value and
 * integer keys as well. Several cases rest on that difference.
 */
const events = stringMapStoreFactory.store('eventTable');
const anyStore = new StoreRef('mixed');

/**
 * The puts run e3, e1, e2, e10, so a result of e1, e10, e2, e3 can only come from sorting by key.
 * Only e1 holds `note`, as an explicit null, and `nested` is a map in e1 and e3, a number in e2
 * and absent in e10. Changing a record here shifts the expected keys of many cases below.
 */
async function seeded(): Promise<TolvaneDatabase> {
  const db = await memoryEngine().open();
  await db.transaction(async (t) => {
    await events.record('e3').put(t, { calendarId: 'c1', when: new Timestamp(10, 0), nested: { n: 1 } });
    await events.record('e1').put(t, { calendarId: 'c1', nested: { n: 1.0 }, note: null });
    await events.record('e2').put(t, { calendarId: 'c2', nested: 5 });
    await events.record('e10').put(t, { calendarId: 'c2' });
    await anyStore.record('s').put(t, 'text');
    await anyStore.record('m').put(t, { v: 'text' });
  });
  return db;
}

/**
 * Keeps the order the find gave, so comparing the result with a list checks the sorting as well as
 * the selection.
 */
const keysOf = async (db: TolvaneDatabase, store: StoreRef, finder?: Finder) =>
  (await store.find(db, { finder })).map((s) => s.key);

describe('finders', () => {
  // Keys compare as text, character by character: "e10" comes before "e2" because "1" sorts before
  // "2". Filtering on a null `note` gives all four records, since an absent field reads as null
  // just like the one stored in e1. The filter on `nested` with `{ n: 1 }` stays empty although e1
  // and e3 hold exactly that map.
  it.each([
    { name: 'no finder', finder: undefined, keys: ['e1', 'e10', 'e2', 'e3'] },
    { name: 'a finder without filter', finder: new Finder(), keys: ['e1', 'e10', 'e2', 'e3'] },
    {
      name: 'calendarId equality',
      finder: new Finder({ filter: Filter.equals('calendarId', 'c1') }),
      keys: ['e1', 'e3'],
    },
    {
      name: 'a missing or null field equal to null',
      finder: new Finder({ filter: Filter.equals('note', null) }),
      keys: ['e1', 'e10', 'e2', 'e3'],
    },
    {
      name: 'a nested path, 1 matching 1.0',
      finder: new Finder({ filter: Filter.equals('nested.n', 1) }),
      keys: ['e1', 'e3'],
    },
    {
      name: 'a Timestamp by its equality',
      finder: new Finder({ filter: Filter.equals('when', new Timestamp(10, 0)) }),
      keys: ['e3'],
    },
    {
      name: 'a map value, which matches nothing',
      finder: new Finder({ filter: Filter.equals('nested', { n: 1 }) }),
      keys: [],
    },
    { name: 'byKey', finder: new Finder({ filter: Filter.byKey('e2') }), keys: ['e2'] },
    {
      name: 'equality on Field.key',
      finder: new Finder({ filter: Filter.equals(Field.key, 'e2') }),
      keys: ['e2'],
    },
  ])('$name gives the matching records in key order', async ({ finder, keys }) => {
    expect(await keysOf(await seeded(), events, finder)).toEqual(keys);
  });

  // Reading a field of a value that is not a map throws a TypeError in `readRecordField`, so the
  // find for `v` has to pass over "s", whose value is plain text, instead of failing as a whole.
  it('matches "_value" on whole values and skips records that are not maps for field filters', async () => {
    const db = await seeded();
    expect(await keysOf(db, anyStore, new Finder({ filter: Filter.equals(Field.value, 'text') }))).toEqual([
      's',
    ]);
    expect(await keysOf(db, anyStore, new Finder({ filter: Filter.equals('v', 'text') }))).toEqual(['m']);
  });

  it('gives an empty list for a store never written, and never looks into other stores', async () => {
    const db = await seeded();
    expect(await keysOf(db, stringMapStoreFactory.store('never'))).toEqual([]);
    // The mixed store does hold a record whose `v` is "text", so a find that strayed out of its
    // own store would return "m" here.
    expect(await keysOf(db, events, new Finder({ filter: Filter.equals('v', 'text') }))).toEqual([]);
  });

  it('reads snapshots by "_key", "_value" and field paths, as read-only views', async () => {
    const db = await seeded();
    const [e3] = await events.find(db, { finder: new Finder({ filter: Filter.byKey('e3') }) });
    expect(e3.get(Field.key)).toBe('e3');
    // `toBe` compares identity: both ways of reading must hand out the same view object, not two
    // equal ones.
    expect(e3.get(Field.value)).toBe(e3.value);
    expect(e3.get('nested.n')).toBe(1);
    expect(e3.get('nested.missing')).toBeNull();
    // The write goes one level down, so the nested map must be a read-only view too, not just the
    // outer value.
    expect(() => ((e3.value['nested'] as Record<string, unknown>)['n'] = 2)).toThrow('read only');
    expect(String(e3.ref)).toBe('Record(eventTable, e3)');
  });
});

describe('transactions on stores', () => {
  it('sees its own writes inside, while a find through the database sees committed records only', async () => {
    const db = await seeded();
    const seen: Record<string, unknown> = {};
    await db.transaction(async (t) => {
      await events.record('e0').put(t, { calendarId: 'c1' });
      await events.delete(t, { finder: new Finder({ filter: Filter.byKey('e3') }) });
      seen.inside = await keysOf(
        t as never,
        events,
        new Finder({ filter: Filter.equals('calendarId', 'c1') }),
      );
      // Awaited while the transaction is still running, so a find through the database must not
      // wait for that transaction, or both would hang. It still gives e3, deleted inside, and
      // misses e0, put inside.
      seen.outside = await keysOf(db, events, new Finder({ filter: Filter.equals('calendarId', 'c1') }));
      seen.get = (await events.record('e0').get(t))?.key;
    });
    expect(seen).toEqual({ inside: ['e0', 'e1'], outside: ['e1', 'e3'], get: 'e0' });
    expect(await keysOf(db, events)).toEqual(['e0', 'e1', 'e10', 'e2']);
  });

  it('finds by key what the transaction sees: its own puts and deletes, integer keys by value, nothing else', async () => {
    const db = await seeded();
    await db.transaction(async (t) => {
      await anyStore.record(1).put(t, 'one');
      await anyStore.record('1').put(t, 'text one');
    });
    // Returns key and value together, so that a changed record can be told from its committed
    // version. The filter is an equality on the key field, not `Filter.byKey`.
    const byKey = async (client: unknown, store: StoreRef, key: unknown) =>
      (await store.find(client as never, { finder: new Finder({ filter: Filter.equals(Field.key, key) }) })).map(
        (r) => [r.key, r.value],
      );
    const seen: Record<string, unknown> = {};
    await db.transaction(async (t) => {
      await events.record('e0').put(t, { calendarId: 'c0' });
      await events.delete(t, { finder: new Finder({ filter: Filter.byKey('e3') }) });
      await events.record('e1').put(t, { calendarId: 'changed' });
      seen.ownPut = await byKey(t, events, 'e0');
      seen.ownDelete = await byKey(t, events, 'e3');
      seen.ownChange = await byKey(t, events, 'e1');
      seen.committedOutside = await byKey(db, events, 'e3');
      seen.missing = await byKey(t, events, 'zz');
    });
    expect(seen).toEqual({
      ownPut: [['e0', { calendarId: 'c0' }]],
      ownDelete: [],
      ownChange: [['e1', { calendarId: 'changed' }]],
      committedOutside: [['e3', expect.objectContaining({ calendarId: 'c1' })]],
      missing: [],
    });
    // The number 1 and the text "1" are two separate keys holding separate values. Keys that match
    // no record, such as 1.5, null or a map, give an empty list and no error, whereas making a
    // reference with a null key throws.
    expect(await byKey(db, anyStore, 1)).toEqual([[1, 'one']]);
    expect(await byKey(db, anyStore, 1.0)).toEqual([[1, 'one']]);
    expect(await byKey(db, anyStore, '1')).toEqual([['1', 'text one']]);
    expect(await byKey(db, anyStore, 1.5)).toEqual([]);
    expect(await byKey(db, anyStore, null)).toEqual([]);
    expect(await byKey(db, anyStore, { k: 1 })).toEqual([]);
  });

  it('clears a store without finder: the transaction keys first, then every committed key', async () => {
    const db = await memoryEngine().open();
    const store = stringMapStoreFactory.store('s');
    await db.transaction(async (t) => {
      for (const k of ['a', 'b', 'c']) await store.record(k).put(t, {});
    });
    let cleared: unknown;
    await db.transaction(async (t) => {
      await store.record('new').put(t, {});
      await store.record('b').put(t, { changed: true });
      cleared = await db.getTolvaneStore(store).txnClear(t as never);
    });
    // The transaction's own keys come first in the order they were put, "new" then "b", followed
    // by the committed a, b and c. The second visit to "b" finds it already deleted and gives
    // null, so four distinct keys yield five entries.
    expect(cleared).toEqual(['new', 'b', 'a', null, 'c']);
    expect(await keysOf(db, store)).toEqual([]);
  });

  it('deletes through the database in a transaction of its own, one deleted line per record', async () => {
    const engine = memoryEngine();
    const db = await engine.open();
    await db.transaction(async (t) => {
      for (const k of ['a', 'b', 'c', 'd']) await events.record(k).put(t, {});
    });
    // Counted after the four puts, so the difference below measures the delete lines alone.
    const before = engine.lines().length;
    expect(await events.delete(db)).toBe(4);
    expect(await keysOf(db, events)).toEqual([]);
    expect(engine.lines().length - before).toBe(4);
    expect(
      await db.transaction((t) => events.delete(t, { finder: new Finder({ filter: Filter.byKey('zz') }) })),
    ).toBe(0);
    expect(engine.lines().length - before).toBe(4);
  });

  // Only the last state of a key within a transaction reaches the lines. A put followed by a
  // delete still leaves a deleted line, even though the key was never committed, while deleting a
  // key that neither the transaction nor the store holds writes nothing.
  it.each([
    {
      name: 'putting a key twice',
      ops: ['put a 1', 'put a 2'],
      lines: ['{"key":"a","store":"s","value":{"v":"2"}}'],
    },
    {
      name: 'a put then a delete',
      ops: ['put a 1', 'del a'],
      lines: ['{"key":"a","deleted":true,"store":"s"}'],
    },
    {
      name: 'a delete then a put',
      ops: ['put b 1', 'del b', 'put b 3'],
      lines: ['{"key":"b","store":"s","value":{"v":"3"}}'],
    },
    { name: 'deleting a missing key', ops: ['del zz'], lines: [] },
  ])('$name writes one line per key at commit', async ({ ops, lines }) => {
    const engine = memoryEngine();
    const db = await engine.open();
    const store = stringMapStoreFactory.store('s');
    const before = { ...db.exportStat!.toJson() };
    await db.transaction(async (t) => {
      for (const op of ops) {
        // A "del" step has no third word, so `v` is undefined there and goes unread. In a put it
        // remains text, which is why the expected lines show "2" in quotes.
        const [what, key, v] = op.split(' ');
        if (what === 'put') await store.record(key).put(t, { v });
        else await store.delete(t, { finder: new Finder({ filter: Filter.byKey(key) }) });
      }
    });
    // Skips the one line that a newly opened, empty database already has.
    expect(engine.lines().slice(1)).toEqual(lines);
    expect(db.exportStat!.lineCount - before.lineCount).toBe(lines.length);
    // Versions replaced inside the transaction were never written, so they do not count as
    // obsolete lines.
    expect(db.exportStat!.obsoleteLineCount).toBe(before.obsoleteLineCount);
  });

  it('commits nothing and writes nothing when the action fails after a put', async () => {
    const engine = memoryEngine();
    const db = await engine.open();
    const failed = db.transaction(async (t) => {
      await events.record('a').put(t, {});
      throw new Error('no');
    });
    await expect(failed).rejects.toThrow('no');
    expect(await keysOf(db, events)).toEqual([]);
    expect(engine.lines()).toHaveLength(1);
  });

  it('refuses a transaction used after its action has ended', async () => {
    const db = await memoryEngine().open();
    let kept: unknown;
    // `kept` carries the transaction out of its action; the put that follows must fail through its
    // promise, since `rejects` does not catch a direct throw.
    await db.transaction((t) => void (kept = t));
    await expect(events.record('a').put(kept as never, {})).rejects.toThrow(
      'The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block',
    );
  });

  it('refuses values it cannot store before the transaction is touched', async () => {
    const db = await memoryEngine().open();
    // Each refusal is caught inside the action, so the transaction goes on and commits "ok". If a
    // put were wrongly accepted, its catch would simply not run; the final check on the keys is
    // what would reveal it.
    await expect(
      db.transaction(async (t) => {
        await events.record('ok').put(t, { fine: 1 });
        await events
          .record('a')
          .put(t, [1, 2] as never)
          .catch((e: Error) => {
            expect(e.message).toContain('List must be of type List<Object?> for type List');
          });
        await events
          .record('b')
          .put(t, { when: new Date() })
          .catch((e: Error) => {
            expect(e.message).toContain('type Date not supported');
          });
        // The mixed store accepts this same text as a value, so the refusal depends on the value
        // type of the store.
        await events
          .record('c')
          .put(t, 'text' as never)
          .catch((e: Error) => expect(e).toBeInstanceOf(TypeError));
      }),
    ).resolves.toBeUndefined();
    expect(await keysOf(db, events)).toEqual(['ok']);
  });

  it('keeps the stored record as written when the caller changes its own map later', async () => {
    const db = await memoryEngine().open();
    const mine = { tags: ['x'], v: 1 };
    await db.transaction((t) => events.record('a').put(t, mine));
    // One change is at the top level and one inside the nested list: a shallow copy would survive
    // the first but not the second.
    mine.v = 2;
    mine.tags.push('y');
    expect(await contentOf(db, events)).toEqual({ a: { tags: ['x'], v: 1 } });
  });
});

describe('references', () => {
  // The factory and its types play no part in equality: stores compare by name, and records match
  // here through different store objects with the same name and key.
  it('are equal by name across factories, and refuse a null key', () => {
    expect(events.equals(stringMapStoreFactory.store('eventTable'))).toBe(true);
    expect(events.equals(new StoreFactory('any', 'any').store('eventTable'))).toBe(true);
    expect(events.record('a').equals(stringMapStoreFactory.store('eventTable').record('a'))).toBe(true);
    expect(() => events.record(null as never)).toThrow('Record key cannot be null');
    expect(String(events)).toBe('Store(eventTable)');
  });
});
