/*
 * Exercises a whole database against files held in memory: what is written line by line, and how
 * version changes, compaction, damage and closing behave. Each test builds its own engine, often
 * with prepared lines, opens a database and usually runs transactions on the notes store. It then
 * compares the raw lines of the file, the records read back or the counters in exportStat.
 * engine.others() gives the files beside the database file, which is how a kept original is found.
 */
import { describe, expect, it } from 'vitest';
import { contentOf, dbPath, memoryEngine } from '../../test_support/memory_database';
import { DatabaseException } from './api/database_exception';
import { DatabaseMode } from './api/database_mode';
import { StoreRef } from './api/store_ref';
import { stringMapStoreFactory } from './api/store_factory';

const notes = stringMapStoreFactory.store('notes');
const meta1 = '{"version":1,"tolvane":1}';
/**
 * Members are built in the order the file has them, since lines are compared as text: line('a', {
 * n: 1 }) gives {"key":"a","store":"notes","value":{"n":1}}.
 */
const line = (key: string, value: unknown, store = 'notes') =>
  JSON.stringify({ key, ...(store === '_main' ? {} : { store }), value });

describe('database file lines', () => {
  it('appends one line per changed record, in commit order, and compacts to the meta line alone', async () => {
    const engine = memoryEngine();
    const db = await engine.open({ version: 1 });
    await db.transaction((txn) => notes.record('a').put(txn, { title: 'A' }));
    await db.transaction((txn) => notes.record('a').put(txn, { title: 'B' }));
    await notes.delete(db);
    expect(engine.lines()).toEqual([
      meta1,
      '{"key":"a","store":"notes","value":{"title":"A"}}',
      '{"key":"a","store":"notes","value":{"title":"B"}}',
      '{"key":"a","deleted":true,"store":"notes"}',
    ]);
    // txnCompact leaves locking to its caller, so the test takes the database lock itself. With a
    // deleted, no record is left to write after the meta line.
    await db.databaseLock.runExclusive(() => db.txnCompact());
    expect(engine.lines()).toEqual([meta1]);
  });

  it('writes records of the main store without a "store" member, and a deletion as two members', async () => {
    const engine = memoryEngine();
    const db = await engine.open();
    const main = new StoreRef('_main');
    await db.transaction(async (txn) => {
      await main.record('k').put(txn, { v: 1 });
      await main.record('gone').put(txn, { v: 2 });
    });
    await main.delete(db, {});
    // slice(1) drops the meta line. The puts appear as written, k then gone, while the deletions
    // appear as gone then k.
    expect(engine.lines().slice(1)).toEqual([
      '{"key":"k","value":{"v":1}}',
      '{"key":"gone","value":{"v":2}}',
      '{"key":"gone","deleted":true}',
      '{"key":"k","deleted":true}',
    ]);
  });
});

describe('opening and version change', () => {
  // calls holds the expected [old, new] pairs and added the lines the open appends. Equal versions
  // call nothing and write nothing, a lower number counts as a change just like a higher one, and
  // a new file starts from version 0.
  it.each([
    { name: 'a new file', file: [], version: 1, calls: [[0, 1]], added: [meta1] },
    { name: 'a version 1 file', file: [meta1], version: 1, calls: [], added: [] },
    {
      name: 'a version 1 file',
      file: [meta1],
      version: 2,
      calls: [[1, 2]],
      added: ['{"version":2,"tolvane":1}', line('x', { by: 2 })],
    },
    {
      name: 'a version 2 file',
      file: ['{"version":2,"tolvane":1}'],
      version: 1,
      calls: [[2, 1]],
      added: [meta1, line('x', { by: 1 })],
    },
  ])('$name opened with version $version', async ({ file, version, calls, added }) => {
    const engine = memoryEngine(file);
    const seen: unknown[] = [];
    const db = await engine.open({
      version,
      versionChangeCallback: async (d, oldVersion, newVersion) => {
        seen.push([oldVersion, newVersion]);
        if (oldVersion !== 0) await notes.record('x').put(d, { by: newVersion });
      },
    });
    expect(seen).toEqual(calls);
    expect(engine.lines()).toEqual([...file, ...added]);
    // The meta line counts too: going from version 1 to 2 gives 1 old line + 2 appended = 3.
    expect(db.exportStat?.lineCount).toBe(file.length + added.length);
    expect(db.meta?.version).toBe(version);
    await db.close();
  });

  it('numbers transactions from 1, the version change first, and again from 1 after a reopen', async () => {
    const engine = memoryEngine();
    const ids: number[] = [];
    // A transaction asked for inside the callback joins the version-change transaction, so it sees
    // id 1 and uses up no second number.
    let db = await engine.open({ versionChangeCallback: (d) => d.transaction((t) => void ids.push(t.id)) });
    await db.transaction((t) => ids.push(t.id));
    await db.close();
    db = await engine.open();
    await db.transaction((t) => ids.push(t.id));
    expect(ids).toEqual([1, 2, 1]);
  });

  it('gives an opened path the same database at once, ignoring the new options', async () => {
    const engine = memoryEngine();
    const first = await engine.open({ version: 1 });
    let called = false;
    // The path is already open, so version 5 is neither written nor announced to the callback.
    const second = await engine.open({ version: 5, versionChangeCallback: () => (called = true) });
    expect(second).toBe(first);
    expect(called).toBe(false);
    await first.close();
    const third = await engine.open({ version: 1 });
    expect(third).not.toBe(first);
  });

  it('starts mode empty from nothing: old version 0, no records', async () => {
    const engine = memoryEngine([meta1, line('a', { x: 1 })]);
    const seen: number[] = [];
    const db = await engine.open({
      mode: DatabaseMode.empty,
      versionChangeCallback: (_d, o) => void seen.push(o),
    });
    // The old file is deleted before anything is read, so its version 1 is not seen and the
    // callback gets 0.
    expect(seen).toEqual([0]);
    expect(await contentOf(db, notes)).toEqual({});
    expect(engine.lines()).toEqual([meta1]);
  });

  it('fails the open when the version-change callback fails, appends nothing, and calls it again next time', async () => {
    const engine = memoryEngine([meta1, line('a', { x: 1 })]);
    const failing = engine.open({
      version: 2,
      versionChangeCallback: async (d) => {
        // This put stays inside the version-change transaction, and the throw ends it before
        // anything is committed, so neither record b nor the version 2 meta line reaches the file.
        await notes.record('b').put(d, { x: 2 });
        throw new Error('callback failed');
      },
    });
    await expect(failing).rejects.toThrow('callback failed');
    expect(engine.lines()).toEqual([meta1, line('a', { x: 1 })]);
    const seen: unknown[] = [];
    // The stored version is still 1, so the same change from 1 to 2 is due again.
    const db = await engine.open({ version: 2, versionChangeCallback: (_d, o, n) => void seen.push([o, n]) });
    expect(seen).toEqual([[1, 2]]);
    expect(await contentOf(db, notes)).toEqual({ a: { x: 1 } });
  });

  it('fails every mode on a meta line with a codec signature', async () => {
    // neverFails is in the list because it recovers from other damage; a codec error is rethrown
    // before any recovery starts, so no copy is set aside.
    for (const mode of [DatabaseMode.create, DatabaseMode.existing, DatabaseMode.neverFails]) {
      const engine = memoryEngine(['{"version":1,"tolvane":1,"codec":"sig"}', line('a', { x: 1 })]);
      await expect(engine.open({ mode })).rejects.toMatchObject({
        code: DatabaseException.errInvalidCodec,
        message: 'Invalid codec signature',
      });
      expect(engine.others()).toEqual([]);
    }
  });
});

describe('replay and compaction', () => {
  const threeKeysThreeTimes = [1, 2, 3].flatMap((n) => ['a', 'b', 'c'].map((k) => line(k, { n })));

  it('counts lines and obsolete lines: 3 keys written 3 times compact to 4 lines at open', async () => {
    const engine = memoryEngine([meta1, ...threeKeysThreeTimes]);
    const db = await engine.open();
    expect(await contentOf(db, notes)).toEqual({ a: { n: 3 }, b: { n: 3 }, c: { n: 3 } });
    // Before compaction there are 1 + 9 = 10 lines, 6 of them overwritten. The statistics are
    // those of the new file: the meta line and three records.
    expect(db.exportStat?.toJson()).toEqual({ lineCount: 4, obsoleteLineCount: 0, compactCount: 1 });
    expect(engine.lines()).toEqual([meta1, line('a', { n: 3 }), line('b', { n: 3 }), line('c', { n: 3 })]);
  });

  // The first row ends at 1 + 14 + 5 = 20 lines with 5 obsolete, a share of 0.25, and still does
  // not compact, so the share alone does not decide; the last row shows that a share of exactly
  // 0.2 is not enough either.
  it.each([
    { live: 14, updates: 5, compacts: 0 },
    { live: 14, updates: 6, compacts: 1 }, // 21 lines, 6 obsolete
    { live: 23, updates: 6, compacts: 0 }, // 30 lines, 6 obsolete: exactly 0.2
  ])(
    'after commits: $live records and $updates updates: $compacts compactions',
    async ({ live, updates, compacts }) => {
      const keys = Array.from({ length: live }, (_, i) => `k${String(i).padStart(2, '0')}`);
      const engine = memoryEngine([meta1, ...keys.map((k) => line(k, { v: 0 }))]);
      const db = await engine.open();
      for (let i = 0; i < updates; i++) await db.transaction((t) => notes.record(keys[i]).put(t, { v: 1 }));
      expect(db.exportStat?.compactCount).toBe(compacts);
      if (compacts) expect(engine.lines()).toHaveLength(live + 1);
    },
  );

  it('never compacts from the version change; the first commit after it does', async () => {
    const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
    const engine = memoryEngine([meta1, ...keys.map((k) => line(k, { v: 0 }))]);
    const db = await engine.open({
      version: 2,
      versionChangeCallback: async (d) => {
        await d.transaction(async (t) => {
          for (const k of keys) await notes.record(k).put(t, { v: 2 });
        });
      },
    });
    // 11 lines at first, plus the new meta line and 10 records, make 22. The 10 overwritten
    // records are enough for a commit to compact, but the version-change write skips that check.
    expect(db.exportStat?.toJson()).toEqual({ lineCount: 22, obsoleteLineCount: 10, compactCount: 0 });
    await db.transaction((t) => notes.record('new').put(t, {}));
    expect(db.exportStat?.compactCount).toBe(1);
    expect(engine.lines()).toHaveLength(1 + 11);
  });

  it('opens the temporary file when the database file is missing, and ignores it when the file exists', async () => {
    const restored = memoryEngine();
    // A replacement cut short can leave the content under this temporary name only; the open then
    // has to take it as the database.
    restored.mem.writeText('/data/~app_database.db', [meta1, line('a', { t: 1 })].join('\n') + '\n');
    expect(await contentOf(await restored.open(), notes)).toEqual({ a: { t: 1 } });

    const ignored = memoryEngine([meta1, line('a', { real: 1 })]);
    ignored.mem.writeText('/data/~app_database.db', [meta1, line('a', { stale: 1 })].join('\n') + '\n');
    const db = await ignored.open();
    expect(await contentOf(db, notes)).toEqual({ a: { real: 1 } });
    // Six updates of one key make 8 lines with 6 obsolete, enough for one compaction, which must
    // write the real content and not pick up the stale temporary file.
    for (let i = 0; i < 6; i++) await db.transaction((t) => notes.record('a').put(t, { real: i + 2 }));
    expect(db.exportStat?.compactCount).toBe(1);
    expect(ignored.others()).toEqual([]);
    expect(ignored.lines()).toEqual([meta1, line('a', { real: 7 })]);
  });
});

describe('damaged files', () => {
  const good = [meta1, line('a', { n: 1 }), line('b', { n: 2 }), line('c', { n: 3 })];

  it.each([
    { what: 'a line cut in the middle', bad: '{"key":"x","store":"no' },
    { what: 'an object of neither kind', bad: '{"hello":1}' },
    { what: 'a member of the wrong type', bad: '{"key":"x","store":5}' },
    { what: 'the JSON value null', bad: 'null' },
  ])(
    'never-fails mode skips $what, loads the rest, compacts and keeps the original aside',
    async ({ bad }) => {
      // The bad line goes between a and b, so b and c prove that reading goes on past it.
      const file = [...good.slice(0, 2), bad, ...good.slice(2)];
      const engine = memoryEngine(file);
      // Taken before the open, which rewrites the file.
      const original = engine.mem.text(dbPath);
      const db = await engine.open();
      expect(await contentOf(db, notes)).toEqual({ a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
      expect(db.exportStat?.compactCount).toBe(1);
      expect(engine.lines()).toEqual(good);
      const [aside] = engine.others();
      expect(aside).toMatch(/^\/data\/app_database\.db\.damaged-\d{8}T\d{9}Z$/);
      expect(engine.mem.text(aside)).toBe(original);
    },
  );

  it('never-fails mode sets a file without a meta line aside and starts a new one with what it could read', async () => {
    const engine = memoryEngine(['not a database', line('a', { n: 1 })]);
    const seen: number[] = [];
    const db = await engine.open({ version: 1, versionChangeCallback: (_d, o) => void seen.push(o) });
    // Without a meta line no version is known, so the open treats the file as version 0 and the
    // version change writes the new file.
    expect(seen).toEqual([0]);
    expect(await contentOf(db, notes)).toEqual({ a: { n: 1 } });
    expect(engine.lines()).toEqual([meta1, line('a', { n: 1 })]);
    expect(engine.others()).toHaveLength(1);
    await db.close();
    expect(await contentOf(await engine.open(), notes)).toEqual({ a: { n: 1 } });
  });

  it('a failing version change on a file without a meta line leaves the file as it was', async () => {
    const file = ['not a database', line('a', { n: 1 })];
    const engine = memoryEngine(file);
    const failing = engine.open({
      version: 1,
      versionChangeCallback: () => Promise.reject(new Error('callback failed')),
    });
    await expect(failing).rejects.toThrow('callback failed');
    expect(engine.lines()).toEqual(file);
    // The original is set aside only when the version change writes its new file, and a failing
    // callback never gets that far.
    expect(engine.others()).toEqual([]);
    // No starting lines are passed, so the second engine reads what the first one left in memory.
    const again = memoryEngine(undefined, engine.mem.restart());
    const db = await again.open({ version: 1 });
    expect(await contentOf(db, notes)).toEqual({ a: { n: 1 } });
    expect(again.lines()).toEqual([meta1, line('a', { n: 1 })]);
  });

  it('never-fails mode opens a file of garbage as a new database, the garbage kept aside', async () => {
    const engine = memoryEngine(['garbage', 'more garbage']);
    const db = await engine.open({ version: 3 });
    expect(await contentOf(db, notes)).toEqual({});
    expect(engine.lines()).toEqual(['{"version":3,"tolvane":1}']);
    expect(engine.mem.text(engine.others()[0])).toBe('garbage\nmore garbage\n');
  });

  it('modes create and existing fail on damage and leave the file as it was', async () => {
    for (const mode of [DatabaseMode.create, DatabaseMode.existing]) {
      const file = [...good.slice(0, 2), '{"key":"x","sto', ...good.slice(2)];
      const engine = memoryEngine(file);
      await expect(engine.open({ mode })).rejects.toMatchObject({ code: DatabaseException.errInvalidFormat });
      expect(engine.lines()).toEqual(file);
      expect(engine.others()).toEqual([]);
    }
  });

  it('mode create drops a line that is not UTF-8, keeping the original aside', async () => {
    const engine = memoryEngine();
    const enc = new TextEncoder();
    // 0xff and 0xfe cannot occur in UTF-8, and 10 is the line feed that ends the bad line, so just
    // that line is lost between a and b.
    const bytes = [
      ...enc.encode(good.slice(0, 2).join('\n') + '\n'),
      0xff,
      0xfe,
      10,
      ...enc.encode(good[2] + '\n'),
    ];
    engine.mem.writeText(dbPath, Uint8Array.from(bytes));
    const db = await engine.open({ mode: DatabaseMode.create });
    expect(await contentOf(db, notes)).toEqual({ a: { n: 1 }, b: { n: 2 } });
    expect(engine.lines()).toEqual(good.slice(0, 3));
    expect(engine.others()).toHaveLength(1);
  });

  it('fails the open when the file cannot be read to its end, and compacts nothing', async () => {
    const engine = memoryEngine(good);
    engine.mem.readChunkSize = 16;
    // Set twice because the open reads twice: a failed first pass is followed by a tolerant second
    // one. The meta line takes 26 bytes with its line feed, so 40 bytes end inside record a;
    // compacting from such a read would drop all three records.
    engine.mem.fail({ operation: 'read', afterBytes: 40 });
    engine.mem.fail({ operation: 'read', afterBytes: 40 });
    await expect(engine.open()).rejects.toThrow();
    expect(engine.lines()).toEqual(good);
    expect(engine.others()).toEqual([]);
    expect(await contentOf(await engine.open(), notes)).toEqual({ a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
  });
});

describe('closing', () => {
  it('waits for running transactions, then refuses transactions and store access with "database is closed"', async () => {
    const engine = memoryEngine();
    const db = await engine.open();
    const events: string[] = [];
    let release!: () => void;
    const running = db.transaction(async (t) => {
      await new Promise<void>((r) => (release = r));
      await notes.record('a').put(t, { x: 1 });
      events.push('transaction done');
    });
    await Promise.resolve();
    // close refuses new transactions from the moment it is called, but waits for the running one,
    // which the test holds open through release.
    const closing = db.close().then(() => events.push('closed'));
    await expect(db.transaction(() => events.push('late transaction'))).rejects.toMatchObject({
      code: DatabaseException.errDatabaseClosed,
    });
    release();
    await Promise.all([running, closing]);
    expect(events).toEqual(['transaction done', 'closed']);
    await expect(notes.find(db)).rejects.toMatchObject({ code: 3, message: 'database is closed' });
    await expect(notes.record('b').put(db, {})).rejects.toThrow('database is closed');
    // The transaction that began before the close has its line in the file; the refused calls
    // added none.
    expect(engine.lines()).toEqual([meta1, line('a', { x: 1 })]);
    expect(String(DatabaseException.databaseClosed())).toBe('[3] database is closed');
  });
});
