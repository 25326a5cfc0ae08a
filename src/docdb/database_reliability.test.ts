/*
 * Checks that committed data outlives crashes and failed writes, by comparing the engine on an
 * in-memory file system with a small model of its content. A State maps store name to key to
 * value; apply computes the next one and stateOf reads the same shape out of a database. The tests
 * cut the file at a byte, stop the file system at a step or make an operation fail, then reopen
 * and compare. Several write one more record and reopen again, since a bad repair may show only
 * then. The last test overlaps seeded random operations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contentOf, dbPath, memoryEngine, plain, tmpPath } from '../../test_support/memory_database';
import type { Database } from './api/database';
import { DatabaseException } from './api/database_exception';
import { Blob } from './api/blob';
import { Filter } from './api/filter';
import { Finder } from './api/finder';
import { stringMapStoreFactory } from './api/store_factory';
import { Timestamp } from './api/timestamp';
import { MemoryFileSystemAdapter } from './io/memory_file_system_adapter';

// Failures are printed by the engine; these tests cause them on purpose.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

/**
 * The order matters: Change.store is an index into this list, so 1 means eventTable.
 */
const storeNames = ['calendarTable', 'eventTable', 'eventHistoryTable'];
const stores = storeNames.map((n) => stringMapStoreFactory.store(n));
type State = Record<string, Record<string, unknown>>;

/**
 * Reads the stores one after another, not in one transaction, so a write to several stores in
 * between could give a mixed state. Callers either wait for their writes first or, as the random
 * test does, change a single store.
 */
async function stateOf(db: Database): Promise<State> {
  const out: State = {};
  for (const s of stores) out[s.name] = await contentOf(db, s);
  return out;
}

/** One change per transaction: a put (value) or a delete (null). */
type Change = { store: number; key: string; value: Record<string, unknown> | null };

const calendar = { id: 'cal', name: 'カレンダー' };
const onVersionChange = (db: Database) => db.transaction((t) => stores[0].record('cal').put(t, calendar));

/**
 * Nine changes that leave one line each. Together they overwrite a key, delete keys, put a deleted
 * key again (e2), and hold multi-byte text, so some cuts fall inside a character. The line break
 * in e3 is escaped by JSON and adds no line to the file.
 */
const history: Change[] = [
  {
    store: 1,
    key: 'e1',
    value: { name: 'Lunch 昼食 🍱', start: new Timestamp(1_700_000_000, 5), calendarId: 'cal' },
  },
  {
    store: 1,
    key: 'e2',
    value: { name: 'Dentist', end: new Timestamp(-1, 999_999_999), blob: new Blob(new Uint8Array([0, 255])) },
  },
  { store: 2, key: 'h1', value: { name: 'Lunch 昼食 🍱' } },
  {
    store: 1,
    key: 'e1',
    value: { name: 'Lunch moved', start: new Timestamp(1_700_003_600, 0), calendarId: 'cal' },
  },
  { store: 1, key: 'e2', value: null },
  { store: 1, key: 'e3', value: { name: '"quoted"\nnewline', tags: ['a', { '@x': 1 }] } },
  { store: 2, key: 'h2', value: { name: 'Dentist' } },
  { store: 2, key: 'h1', value: null },
  { store: 1, key: 'e2', value: { name: 'Dentist again' } },
];

/**
 * The model of one committed change. It works on a clone, because the tests keep earlier states
 * and compare with them later; deleting a key that is not there changes nothing. Keys come out
 * sorted so that equal states also give equal JSON text, which the random test relies on.
 */
function apply(state: State, change: Change): State {
  const next: State = structuredClone(state);
  const name = storeNames[change.store];
  if (change.value === null) delete next[name][change.key];
  else next[name][change.key] = plain(change.value);
  return Object.fromEntries(storeNames.map((n) => [n, sortKeys(next[n] ?? {})]));
}

const sortKeys = (o: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(o).sort(([a], [b]) => (a < b ? -1 : 1)));
const empty: State = Object.fromEntries(storeNames.map((n) => [n, {}]));

/**
 * Either branch is one commit: the delete is given the database itself, the put gets a transaction
 * of its own.
 */
async function run(db: Database, change: Change): Promise<void> {
  const store = stores[change.store];
  if (change.value === null)
    await store.delete(db, { finder: new Finder({ filter: Filter.byKey(change.key) }) });
  else await db.transaction((t) => store.record(change.key).put(t, change.value!));
}

function isJson(line: string): boolean {
  try {
    JSON.parse(line);
    return true;
  } catch {
    return false;
  }
}

/**
 * Written after a repair and looked for after one more reopen. Were a torn tail still in the file,
 * this line would be joined to it and lost at the next replay.
 */
const extra: Change = { store: 1, key: 'after', value: { name: 'written after the repair' } };

describe('a database file cut at every byte offset', () => {
  it('opens in never-fails mode with every complete line, drops the torn tail, and loses nothing after', async () => {
    const engine = memoryEngine();
    const db = await engine.open({ version: 1, versionChangeCallback: onVersionChange });
    // The state after each complete line: the version change writes the meta line and one record.
    const afterVersionChange = apply(empty, { store: 0, key: 'cal', value: calendar });
    // lineStates[i] is the state once i + 1 lines are complete: index 0 is the meta line alone,
    // index 1 adds the calendar record, and each change in history adds one more, 11 in all.
    const lineStates: State[] = [empty, afterVersionChange];
    let state = afterVersionChange;
    for (const change of history) {
      await run(db, change);
      lineStates.push((state = apply(state, change)));
    }
    await db.close();
    const bytes = engine.mem.files.get(dbPath)!;
    // Offsets just past each line feed. Byte 10 cannot occur inside a multi-byte UTF-8 character,
    // and JSON escapes it in strings, so it marks line ends and nothing else.
    const lineEnds = [...bytes.keys()].filter((i) => bytes[i] === 10).map((i) => i + 1);
    // One line per state also proves that no compaction rewrote the file in the meantime;
    // otherwise the index arithmetic below would not hold.
    expect(lineEnds).toHaveLength(lineStates.length);

    for (let cut = 0; cut <= bytes.length; cut++) {
      // A line cut just before its line feed still holds all of its JSON.
      const complete = lineEnds.filter((end) => end - 1 <= cut).length;
      // With no complete line there is no version either, so the open runs the version change,
      // which writes the calendar. With the meta line alone the version is already 1, the callback
      // does not run and the state is empty. For a meta line of 25 bytes, a cut at 24 is the first
      // case and a cut at 25 the second.
      const expected = complete === 0 ? afterVersionChange : lineStates[complete - 1];
      const mem = new MemoryFileSystemAdapter();
      mem.writeText(dbPath, bytes.subarray(0, cut));
      const e = memoryEngine(undefined, mem);
      const opened = await e.open({ version: 1, versionChangeCallback: onVersionChange });
      expect(await stateOf(opened), `cut at ${cut}`).toEqual(expected);
      // No torn line is left: every line of the file reads as JSON.
      const torn = mem
        .text(dbPath)!
        .split('\n')
        .filter((l) => l !== '' && !isJson(l));
      expect(torn, `cut at ${cut}`).toEqual([]);
      await run(opened, extra);
      await opened.close();
      const reopened = await memoryEngine(undefined, mem.restart()).open({
        version: 1,
        versionChangeCallback: onVersionChange,
      });
      expect(await stateOf(reopened), `reopen after cut at ${cut}`).toEqual(apply(expected, extra));
    }
  });
});

const put2 = (key: string, n: number): Change => ({ store: 1, key, value: { n } });

describe('a multi-record transaction cut at every byte offset', () => {
  /** Transactions of several changes each, over the three stores. */
  const transactions: Change[][] = [
    [history[0], history[1], history[2]],
    [history[3], history[4], history[5], history[6]],
    [history[7], history[8]],
  ];

  /** Notes, for each append to the database file, where it started and the append record beside it then. */
  class RecordingAdapter extends MemoryFileSystemAdapter {
    readonly appends: { from: number; record: string | undefined }[] = [];
    /**
     * Takes its notes before the bytes go in, so the file's length is still the start of this
     * append and the record is the one that protects it.
     */
    override async append(path: string, data: Uint8Array, options?: { durable?: boolean }) {
      if (path === dbPath) {
        this.appends.push({
          from: this.files.get(dbPath)?.length ?? 0,
          record: this.text(`${dbPath}.append`),
        });
      }
      return super.append(path, data, options);
    }
  }

  async function runAll(db: Database, changes: Change[]): Promise<void> {
    await db.transaction(async (t) => {
      for (const c of changes) {
        const store = stores[c.store];
        if (c.value === null) await store.delete(t, { finder: new Finder({ filter: Filter.byKey(c.key) }) });
        else await store.record(c.key).put(t, c.value);
      }
    });
  }

  it('reopens with the transaction whole or not at all, and nothing torn is left', async () => {
    const mem = new RecordingAdapter();
    const engine = memoryEngine(undefined, mem);
    const db = await engine.open({ version: 1, versionChangeCallback: onVersionChange });
    const afterVersionChange = apply(empty, { store: 0, key: 'cal', value: calendar });
    const states = [afterVersionChange];
    for (const changes of transactions) {
      await runAll(db, changes);
      // states[0] is the state after the version change and states[i] the one after transaction i,
      // which matches the index of its append, as append 0 belongs to the version change.
      states.push(changes.reduce(apply, states[states.length - 1]));
    }
    await db.close();
    const bytes = mem.files.get(dbPath)!;
    expect(mem.files.has(`${dbPath}.append`)).toBe(false);
    // The version change's append (meta and one record) and one append per transaction.
    expect(mem.appends).toHaveLength(1 + transactions.length);
    let checked = 0;
    for (let i = 0; i < mem.appends.length; i++) {
      const { from, record } = mem.appends[i];
      expect(record, `append ${i} has a record`).toBeDefined();
      // Nothing but appends touches the file here, so one append ends where the next begins, and
      // the last ends with the file.
      const to = i + 1 < mem.appends.length ? mem.appends[i + 1].from : bytes.length;
      // Cutting append 0 takes away the version change as well; the reopen then runs the callback
      // again and arrives at the same calendar record.
      const before = i === 0 ? afterVersionChange : states[i - 1];
      // Starts one byte into the append and includes its full length, the one cut at which the
      // transaction must be there.
      for (let cut = from + 1; cut <= to; cut++) {
        const m = new MemoryFileSystemAdapter();
        m.writeText(dbPath, bytes.subarray(0, cut));
        m.writeText(`${dbPath}.append`, record!);
        const opened = await memoryEngine(undefined, m).open({
          version: 1,
          versionChangeCallback: onVersionChange,
        });
        // Unlike the test above, complete lines do not count by themselves: a cut inside the third
        // line of a transaction drops the first two as well, and so does a cut that lacks nothing
        // but the last line feed.
        const expected = cut === to ? states[i] : before;
        expect(await stateOf(opened), `append ${i} cut at ${cut}`).toEqual(expected);
        // Taking back an unfinished append must not be handled as damage, which would rewrite the
        // file.
        expect(opened.exportStat?.compactCount, `append ${i} cut at ${cut}: nothing damaged`).toBe(0);
        await run(opened, extra);
        await opened.close();
        expect(m.files.has(`${dbPath}.append`)).toBe(false);
        const reopened = await memoryEngine(undefined, m.restart()).open({
          version: 1,
          versionChangeCallback: onVersionChange,
        });
        expect(await stateOf(reopened), `reopen after append ${i} cut at ${cut}`).toEqual(
          apply(expected, extra),
        );
        checked++;
      }
    }
    // The ranges must join without gap or overlap: their lengths add up to the bytes from the
    // first append to the end of the file.
    expect(checked).toBe(bytes.length - mem.appends[0].from);
  });

  it('reopens as before the transaction after a stop at any step of its commit, torn writes included', async () => {
    const { lines } = fileWithRewrites(0);
    // The first commit leaves an append record behind, which the second one's record overwrites in place.
    const earlier = [put2('w', 0), put2('k2', 0)];
    const changes = [put2('x', 1), put2('k1', 2), put2('y', 3)];
    const commit = (db: Database, cs = changes) =>
      db.transaction(async (t) => {
        for (const c of cs) await stores[c.store].record(c.key).put(t, c.value!);
      });
    // An uninterrupted run lists the steps of the second commit, so that the loops below can stop
    // at each of them.
    const probe = memoryEngine(lines);
    const probeDb = await probe.open();
    await commit(probeDb, earlier);
    const state = await stateOf(probeDb);
    const first = probe.mem.steps.length;
    await commit(probeDb);
    const steps = probe.mem.steps.slice(first);
    // The append record has to be written before the data. In the other order, a stop during the
    // append would leave complete lines of an unfinished transaction with nothing to tell how far
    // to cut back.
    expect(steps.map((s) => s.split(' ')[0])).toEqual(['overwrite', 'append']);
    for (let step = 0; step < steps.length; step++) {
      // In the line form of fileWithRewrites, the lines for x and k1 take 49 and 50 bytes with
      // their line feeds. So 30 bytes end inside the first line, while 100 leave two whole lines
      // and one byte of the third, which must all go.
      for (const afterBytes of [undefined, 1, 30, 100]) {
        const engine = memoryEngine(lines);
        const db = await engine.open();
        await commit(db, earlier);
        engine.mem.stopAtStep(step, afterBytes);
        // The commit rejects once the file system has stopped; what counts is the state after the
        // restart.
        await commit(db).catch(() => undefined);
        const reopened = await memoryEngine(undefined, engine.mem.restart()).open();
        expect(await stateOf(reopened), `${steps[step]} stopped after ${afterBytes} bytes`).toEqual(state);
      }
    }
  });

  it('ignores an append record that does not fit the file (a file put in its place)', async () => {
    const { lines, state } = fileWithRewrites(0);
    const engine = memoryEngine(lines);
    // Byte 20 lies inside the 25-character meta line, so a replay that obeyed this record would
    // cut the file in its first line. The open must leave the lines as they are and still remove
    // the record.
    const record = { from: 20, to: 400, hash: '00000000', head: '00000000' };
    engine.mem.writeText(`${dbPath}.append`, JSON.stringify(record));
    expect(await stateOf(await engine.open())).toEqual(state);
    expect(engine.lines()).toEqual(lines);
    expect(engine.mem.files.has(`${dbPath}.append`)).toBe(false);
  });
});

/** Meta, ten records and `rewrites` lines that rewrite some of them. */
function fileWithRewrites(
  rewrites: number,
  damaged = false,
  text?: string,
): { lines: string[]; state: State } {
  const lines = ['{"version":1,"tolvane":1}'];
  let state = empty;
  const put = (key: string, n: number) => {
    const value = text === undefined ? { n } : { n, text };
    lines.push(JSON.stringify({ key, store: 'eventTable', value }));
    state = apply(state, { store: 1, key, value });
  };
  // Ten live records; each rewrite below makes one of these lines obsolete. Six rewrites (17
  // lines) bring a compaction at open, while with five (16 lines) it takes one more put of an
  // existing key to start it.
  for (let i = 0; i < 10; i++) put(`k${i}`, 0);
  // Ends inside a string and is followed by a line feed, so it is a damaged line in the body of
  // the file and not a torn tail.
  if (damaged) lines.push('{"key":"torn","sto');
  for (let i = 0; i < rewrites; i++) put(`k${i}`, 1);
  return { lines, state };
}

describe('a crash at every step of a compaction', () => {
  const cases = [
    { name: 'at open', ...fileWithRewrites(6), trigger: undefined },
    { name: 'at open of a damaged file', ...fileWithRewrites(0, true), trigger: undefined },
    // Records of 40k characters: the new file is written in several pieces.
    {
      name: 'at open, written in pieces',
      ...fileWithRewrites(6, false, 'x'.repeat(40_000)),
      trigger: undefined,
    },
    {
      name: 'after a commit',
      ...fileWithRewrites(5),
      trigger: { store: 1, key: 'k9', value: { n: 9 } } as Change,
    },
  ];

  it.each(cases)(
    '$name leaves the state unchanged and never brings back a stale temporary file',
    async (c) => {
      const after = c.trigger ? apply(c.state, c.trigger) : c.state;
      // Count the changing steps of an uninterrupted run.
      const probe = memoryEngine(c.lines);
      const probeDb = await probe.open();
      const firstStep = probe.mem.steps.length;
      if (c.trigger) await run(probeDb, c.trigger);
      // Makes sure the case compacts at all, and once; without that the loop below would prove
      // nothing.
      expect(probeDb.exportStat?.compactCount).toBe(1);
      // Steps count from the point where stopAtStep will be called: after the open when a change
      // sets off the compaction, from the very start when the open itself does.
      const steps = c.trigger ? probe.mem.steps.length - firstStep : probe.mem.steps.length;
      expect(steps).toBeGreaterThanOrEqual(3);

      for (let step = 0; step < steps; step++) {
        for (const afterBytes of [undefined, 30]) {
          const engine = memoryEngine(c.lines);
          let db: Database | undefined;
          if (c.trigger) db = await engine.open();
          engine.mem.stopAtStep(step, afterBytes);
          if (c.trigger) await run(db!, c.trigger).catch(() => undefined);
          else await engine.open().catch(() => undefined);
          // Proves that the run reached the chosen step. If it had ended earlier, the checks below
          // would pass without a crash.
          expect(engine.mem.isStopped, `step ${step}`).toBe(true);

          const restarted = memoryEngine(undefined, engine.mem.restart());
          const reopened = await restarted.open();
          // Only the commit's own append (step 0) can lose the change that started the compaction.
          const expected = c.trigger && step > 0 ? after : c.state;
          expect(
            await stateOf(reopened),
            `step ${step} (${engine.mem.steps[engine.mem.steps.length - 1]})`,
          ).toEqual(expected);
          // A temporary file left by the crash does its harm later, if a following open puts it in
          // place of the newer file. This record would then be missing at the second reopen.
          await run(reopened, extra);
          await reopened.close();
          const again = memoryEngine(undefined, restarted.mem.restart());
          expect(await stateOf(await again.open()), `step ${step}, second reopen`).toEqual(
            apply(expected, extra),
          );
          expect(again.mem.files.has(tmpPath), `step ${step}: temporary file left`).toBe(false);
        }
      }
    },
  );
});

describe('storage failures', () => {
  const put = (key: string, n: number) => ({ store: 1, key, value: { n } }) as Change;

  async function opened(lines = fileWithRewrites(0).lines) {
    const engine = memoryEngine(lines);
    const db = await engine.open();
    return { engine, db, state: await stateOf(db) };
  }

  // Reads what a new engine finds in the files, independent of what the open database holds in
  // memory.
  async function reopenedState(mem: MemoryFileSystemAdapter) {
    return stateOf(await memoryEngine(undefined, mem.restart()).open());
  }

  it.each([
    { name: 'an append that throws', afterBytes: undefined },
    { name: 'a half-written append', afterBytes: 25 },
  ])(
    '$name fails its transaction, which is then neither in memory nor in the file',
    async ({ afterBytes }) => {
      const { engine, db, state } = await opened();
      // The failure strikes once: the put of 'kept' below goes through the same append and must
      // succeed.
      engine.mem.fail({ operation: 'append', path: dbPath, afterBytes });
      await expect(run(db, put('lost', 1))).rejects.toMatchObject({ code: DatabaseException.errStorage });
      expect(await stateOf(db)).toEqual(state);
      expect(await reopenedState(engine.mem)).toEqual(state);
      // Shows that the half-written bytes were removed before the next append; a line written
      // behind them would not be readable.
      await run(db, put('kept', 2));
      expect(await reopenedState(engine.mem)).toEqual(apply(state, put('kept', 2)));
    },
  );

  it('undoes every transaction committed behind a failed write, and fails each of them', async () => {
    // Appends wait for the gate, so the later transactions commit in memory before the first write fails.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    class GatedAppends extends MemoryFileSystemAdapter {
      override async append(path: string, data: Uint8Array): Promise<void> {
        await gate;
        return super.append(path, data);
      }
    }
    const mem = new GatedAppends();
    mem.writeText(dbPath, fileWithRewrites(0).lines.join('\n') + '\n');
    const engine = memoryEngine(undefined, mem);
    const db = await engine.open();
    const state = await stateOf(db);
    mem.fail({ operation: 'append', path: dbPath });
    // Started without waiting, so the second and third transactions build on changes that are not
    // yet in the file.
    const calls = [run(db, put('a', 1)), run(db, put('b', 2)), run(db, put('k1', 3))];
    await new Promise((r) => setTimeout(r, 10));
    // Commits are visible to reads before their bytes are written, which is why a failed write has
    // to take them back from memory.
    expect(await stateOf(db)).toEqual(apply(apply(apply(state, put('a', 1)), put('b', 2)), put('k1', 3)));
    open();
    const outcomes = await Promise.allSettled(calls);
    // One failure is set up, yet all three must reject: the later two were committed on top of a
    // state that has been undone.
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(await stateOf(db)).toEqual(state);
    expect(await reopenedState(mem)).toEqual(state);
    await run(db, put('later', 4));
    expect(await reopenedState(mem)).toEqual(apply(state, put('later', 4)));
  });

  it.each([
    { name: 'a multi-record append cut short', changes: 3, afterBytes: 40 },
    { name: 'a multi-record append written whole but reported failed', changes: 3, afterBytes: 1e6 },
    { name: 'a one-record append written whole but reported failed', changes: 1, afterBytes: 1e6 },
  ])('$name, whose repair failed too, is not in the file after reopen', async (c) => {
    const { engine, db, state } = await opened();
    // The append fails first, then both ways of repair: cutting the file back, and writing a new
    // one under the temporary name. With afterBytes 40 the first line is torn. With 1e6 all bytes
    // arrive and read as good JSON, so replay alone would load changes whose caller was told they
    // failed.
    engine.mem.fail({ operation: 'append', path: dbPath, afterBytes: c.afterBytes });
    engine.mem.fail({ operation: 'truncate', path: dbPath });
    engine.mem.fail({ operation: 'create', path: tmpPath });
    const changes = Array.from({ length: c.changes }, (_, i) => put(`new${i}`, i));
    const txn = db.transaction(async (t) => {
      for (const ch of changes) await stores[ch.store].record(ch.key).put(t, ch.value!);
    });
    await expect(txn).rejects.toMatchObject({ code: DatabaseException.errStorage });
    expect(await stateOf(db)).toEqual(state);
    // The machine stops here: the next process finds the append record and cuts the append back.
    expect(await reopenedState(engine.mem)).toEqual(state);
  });

  it('keeps a commit whose compaction failed to rename, and goes on writing', async () => {
    const { lines } = fileWithRewrites(5);
    const { engine, db, state } = await opened(lines);
    engine.mem.fail({ operation: 'rename' });
    // Rewriting k9 makes a sixth line obsolete and so starts the compaction, whose rename fails.
    // The commit is already in the file by then, so the call must still resolve.
    await run(db, put('k9', 9));
    await run(db, put('k8', 8));
    const expected = apply(apply(state, put('k9', 9)), put('k8', 8));
    expect(await stateOf(db)).toEqual(expected);
    expect(await reopenedState(engine.mem)).toEqual(expected);
  });

  it('refuses further writes when the file cannot be repaired, and loses nothing it acknowledged', async () => {
    const { engine, db, state } = await opened();
    await run(db, put('acknowledged', 1));
    engine.mem.fail({ operation: 'append', path: dbPath, afterBytes: 10 });
    engine.mem.fail({ operation: 'truncate', path: dbPath });
    engine.mem.fail({ operation: 'create', path: tmpPath });
    await expect(run(db, put('lost', 2))).rejects.toMatchObject({ code: DatabaseException.errStorage });
    // No failure is left for this append, but it must be refused all the same: the torn bytes are
    // still at the end of the file, and a line added behind them would be acknowledged and then
    // lost.
    await expect(run(db, put('refused', 3))).rejects.toMatchObject({ code: DatabaseException.errStorage });
    await db.close();
    expect(await reopenedState(engine.mem)).toEqual(apply(state, put('acknowledged', 1)));
  });
});

describe('random concurrent transactions, finds and deletes', () => {
  it('end as if run one after another in call order; finds see committed states only', async () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      let s = seed;
      // A Lehmer generator, so each seed repeats its numbers: from seed 1 the first s is 48271 and
      // rand(10) gives 1. The products stay below 2 ** 53 and are therefore exact. A seed of 0
      // would stay 0 for good.
      const rand = (n: number) => ((s = (s * 48271) % 2147483647), s % n);
      const engine = memoryEngine();
      const db = await engine.open();
      const store = stores[1];
      const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
      const states: State[] = [empty];
      const finds: { after: number; result: Promise<State> }[] = [];
      const writes: Promise<unknown>[] = [];
      let state = empty;
      // The loop never awaits, so all 80 operations are issued before any is waited for, and they
      // overlap. Of ten kinds, 0 to 5 are transactions, 6 and 7 deletes, 8 and 9 finds.
      for (let op = 0; op < 80; op++) {
        const kind = rand(10);
        if (kind < 6) {
          const changes: Change[] = Array.from({ length: 1 + rand(4) }, () => ({
            store: 1,
            key: keys[rand(keys.length)],
            value: rand(4) === 0 ? null : { n: op },
          }));
          const fails = rand(8) === 0;
          writes.push(
            db
              .transaction(async (t) => {
                for (const c of changes) {
                  // Gives up the turn between changes now and then, so that other operations get a
                  // chance to cut in halfway through a transaction.
                  if (rand(2)) await new Promise((r) => setTimeout(r, 0));
                  if (c.value) await store.record(c.key).put(t, c.value);
                  else await store.delete(t, { finder: new Finder({ filter: Filter.byKey(c.key) }) });
                }
                // Throws after all changes are made, so the rollback has something to undo.
                if (fails) throw new Error('rolled back');
              })
              .catch((e: Error) => expect(e.message).toBe('rolled back')),
          );
          // The model moves on at the call, long before the transaction ends; this is what fixes
          // call order as the expected result. Transactions that will fail leave it as it is.
          if (!fails) for (const c of changes) state = apply(state, c);
          if (!fails) states.push(state);
        } else if (kind < 8) {
          const key = keys[rand(keys.length)];
          writes.push(store.delete(db, { finder: new Finder({ filter: Filter.equals('_key', key) }) }));
          states.push((state = apply(state, { store: 1, key, value: null })));
        } else {
          finds.push({ after: states.length - 1, result: stateOf(db) });
        }
      }
      await Promise.all(writes);
      const seen = await Promise.all(finds.map((f) => f.result));
      const asText = states.map((x) => JSON.stringify(x));
      let last = 0;
      for (const result of seen) {
        // The search starts at the last match, so a later find may see the same state or a newer
        // one, never an older one. After a match at 5, a state found only at 3 gives -1 and fails.
        // Taking the earliest match keeps repeated equal states from skipping ahead.
        const at = asText.indexOf(JSON.stringify(result), last);
        expect(
          at,
          `seed ${seed}: a find saw a state that no prefix of the commits gives`,
        ).toBeGreaterThanOrEqual(0);
        last = at;
      }
      expect(await stateOf(db)).toEqual(state);
      await db.close();
      expect(await stateOf(await memoryEngine(undefined, engine.mem.restart()).open())).toEqual(state);
    }
  });
});
