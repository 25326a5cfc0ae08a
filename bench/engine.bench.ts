/*
 * Times opening, committing, compacting and finding in the document database, and collects the
 * results as report rows. One generator makes the event records, and small converters turn each
 * into our line form, nedb's line form or a nedb document, so every contender handles the same
 * data. Each scenario creates its files in a shared temporary directory and pushes its rows onto
 * an array passed in by the suite, so the order of the calls is the order of the report. Prepared
 * files are kept as pristine copies and must be copied into place before a database opens them.
 */
import Datastore from '@seald-io/nedb';
import { appendFile, mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { closeSync, constants, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { Filter } from '../src/docdb/api/filter';
import { Finder } from '../src/docdb/api/finder';
import { stringMapStoreFactory } from '../src/docdb/api/store_factory';
import { Timestamp } from '../src/docdb/api/timestamp';
import { DatabaseFactoryIo } from '../src/docdb/database_factory_io';
import { FileSystemIo } from '../src/docdb/file_system_io';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { encodeMetaLine, Meta } from '../src/docdb/meta';
import { encodeRecordMap } from '../src/docdb/record_line';
import type { Database } from '../src/docdb/api/database';
import type { TolvaneDatabase } from '../src/docdb/tolvane_database';
import { row, timeMs, type BenchRow, type BenchSuite } from './harness';

// The engine against @seald-io/nedb (an embedded JSON-lines database of the same design, our id as its _id)
// and against the raw limit: reading the file and JSON.parse of each line, appendFile of the same lines.

const events = stringMapStoreFactory.store('eventTable');
/**
 * Records alternate between the two ids by index, so a filter on the first one matches half of any
 * generated set: 5,000 of 10,000.
 */
const calendars = ['2cdc4826-3ff6-4a89-a4e0-4b3dfc32fc30', '7f1b2c9e-0d4a-4f6b-9a51-3c2e8d7b6a10'];
const base = Date.UTC(2026, 0, 1);

/** An event record as the calendar stores it: about 12 fields, 3 of them date-times. */
export function appEvent(i: number, version = 0): Record<string, unknown> {
  // Events start one hour apart and last half an hour: index 2 starts at 02:00 UTC on 1 January
  // 2026 and ends at 02:30.
  const start = base + i * 3_600_000;
  // The id is random on each call, so two calls with the same index give two different records. A
  // caller that wants a second version of a record has to copy the id over, and `version` shifts
  // the colour so that the content differs too.
  return {
    id: crypto.randomUUID(),
    calendarId: calendars[i % 2],
    name: `Meeting ${i} 打ち合わせ`,
    note: i % 3 === 0 ? 'Bring the slides and the budget sheet' : '',
    color: 0xff4caf50 + version,
    isAllDay: i % 5 === 0,
    start: Timestamp.fromDateTime(new Date(start)),
    end: Timestamp.fromDateTime(new Date(start + 1_800_000)),
    timeZone: 'Asia/Tokyo',
    reminders: [{ id: `r${i}`, minutes: 10 }],
    createdAt: Timestamp.fromDateTime(new Date(start - 86_400_000)),
    recurrenceRule: null,
  };
}

/** The same record for nedb: dates as Date, our id as its _id. */
function nedbDoc(value: Record<string, unknown>): Record<string, unknown> {
  // The loop below also copies `id`, so the document carries the value twice, as `_id` and as a
  // plain field.
  const doc: Record<string, unknown> = { _id: value.id };
  for (const [k, v] of Object.entries(value)) doc[k] = v instanceof Timestamp ? v.toDate() : v;
  return doc;
}

/** nedb's own line form of the record: dates as {"$$date": milliseconds}. */
function nedbLine(value: Record<string, unknown>): string {
  // Must stay in step with nedbDoc: the same fields, but with dates already in the form nedb reads
  // from its file, because these lines are written without going through nedb.
  const doc: Record<string, unknown> = { _id: value.id };
  for (const [k, v] of Object.entries(value))
    doc[k] = v instanceof Timestamp ? { $$date: v.toDate().getTime() } : v;
  return JSON.stringify(doc);
}

export const ourLine = (value: Record<string, unknown>) =>
  encodeRecordMap({ key: value.id, store: 'eventTable', value });

/**
 * `ours` and `nedb` are the paths the databases open. Nothing exists there until restore has
 * copied the matching `.src` file.
 */
interface Files {
  ours: string;
  nedb: string;
  records: Record<string, unknown>[];
}

/** Both files with `n` live records; with `obsolete`, every record is written twice (half the lines obsolete). */
async function writeFiles(dir: string, n: number, obsolete: boolean): Promise<Files> {
  const records = Array.from({ length: n }, (_, i) => appEvent(i));
  // Our file starts with a meta line, which nedb's file has no counterpart for. Its version 1 is
  // the one openOurs asks for.
  const ours = [encodeMetaLine(new Meta(1))];
  const nedb: string[] = [];
  for (const r of records) {
    if (obsolete) {
      // The older line takes the id of the record that follows it, so the later line replaces it
      // on load. With 1,000 records our file then has 2,000 record lines plus the meta line, and
      // 1,000 records live.
      const older = { ...appEvent(0, 1), id: r.id };
      ours.push(ourLine(older));
      nedb.push(nedbLine(older));
    }
    ours.push(ourLine(r));
    nedb.push(nedbLine(r));
  }
  const files = {
    ours: join(dir, `ours-${n}-${obsolete}.db`),
    nedb: join(dir, `nedb-${n}-${obsolete}.db`),
    records,
  };
  // The closing newline ends the last record's line, as each earlier line is ended.
  await writeFile(files.ours + '.src', ours.join('\n') + '\n');
  await writeFile(files.nedb + '.src', nedb.join('\n') + '\n');
  return files;
}

const factory = (durable = true) =>
  new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter({ syncAppends: durable })));

async function openOurs(path: string, durable = true): Promise<Database> {
  return factory(durable).openDatabase(path, { version: 1 });
}

async function openNedb(path: string): Promise<Datastore> {
  // The constructor alone reads nothing; the load is a separate step and has to finish before the
  // first query.
  const db = new Datastore({ filename: path });
  await db.loadDatabaseAsync();
  return db;
}

async function rawRead(path: string): Promise<number> {
  let n = 0;
  // The text ends with a newline, so the split yields a last empty string, on which JSON.parse
  // would throw. Counting the parsed lines gives the parse results a use.
  for (const line of (await readFile(path, 'utf8')).split('\n')) if (line) n += JSON.parse(line) ? 1 : 0;
  return n;
}

/**
 * Opening can change a file: nedb rewrites its datafile without the obsolete lines when it loads.
 * Without a new copy before each run, only the first would meet the 50 % obsolete lines.
 */
async function restore(files: Files): Promise<void> {
  await writeFile(files.ours, await readFile(files.ours + '.src'));
  await writeFile(files.nedb, await readFile(files.nedb + '.src'));
}

async function coldOpen(dir: string, n: number, obsolete: boolean, rows: BenchRow[]): Promise<void> {
  const files = await writeFiles(dir, n, obsolete);
  const runs = n >= 100_000 ? 3 : 5;
  const label = `cold open ${n / 1000}k records${obsolete ? ', 50 % obsolete' : ''}`;
  const finder = new Finder({ filter: Filter.equals('calendarId', calendars[0]) });
  // The array elements are awaited in turn, so the two engines never run at the same time. Closing
  // our database is part of its measured work.
  const measure = async (find: boolean) => [
    await timeMs(
      async () => {
        const db = await openOurs(files.ours);
        if (find) await events.find(db, { finder });
        await db.close();
      },
      { runs, setup: () => restore(files) },
    ),
    await timeMs(
      async () => {
        const db = await openNedb(files.nedb);
        if (find) await db.findAsync({ calendarId: calendars[0] });
      },
      { runs, setup: () => restore(files) },
    ),
  ];
  const [ours, nedb] = await measure(false);
  // Reads our file, obsolete lines included, so it parses the same text our open has to get
  // through.
  const raw = await timeMs(() => rawRead(files.ours), { runs, setup: () => restore(files) });
  rows.push(row(label, 'ms', ours, 'nedb', nedb), row(label, 'ms', ours, 'raw read + JSON.parse', raw));
  // The app lists the calendar's events right after opening; our key order is settled by that first find.
  const [oursFind, nedbFind] = await measure(true);
  rows.push(row(`${label}, then the first find`, 'ms', oursFind, 'nedb', nedbFind));
}

async function singleRecordCommits(dir: string, rows: BenchRow[]): Promise<void> {
  const n = 1000;
  const records = Array.from({ length: n }, (_, i) => appEvent(i));
  // The counter is shared by all three measurements, so each call of `fresh` names a file not used
  // before and no run appends to the records of another.
  let k = 0;
  const fresh = () => join(dir, `single-${k++}.db`);
  let db: Database;
  let nedb: Datastore;
  let rawPath = '';
  const ours = await timeMs(
    async () => {
      // Each transaction is awaited before the next starts, so there are 1,000 separate commits.
      // They run with `syncAppends` on, the default of openOurs.
      for (const r of records) await db.transaction((t) => events.record(r.id as string).put(t, r));
      // The run closes its database, so the next one depends on `setup` having opened another.
      await db.close();
    },
    { runs: 5, setup: async () => void (db = await openOurs(fresh())) },
  );
  const peer = await timeMs(
    async () => {
      for (const r of records) await nedb.insertAsync(nedbDoc(r));
    },
    { runs: 5, setup: async () => void (nedb = await openNedb(fresh())) },
  );
  // Encoded ahead of the measurement, so the raw figure holds only the appends. Each appendFile
  // call opens and closes the file itself.
  const lines = records.map(ourLine);
  const raw = await timeMs(
    async () => {
      for (const line of lines) await appendFile(rawPath, line + '\n');
    },
    { runs: 5, setup: () => void (rawPath = fresh()) },
  );
  const label = `${n} single-record transactions`;
  rows.push(row(label, 'ms', ours, 'nedb insert', peer), row(label, 'ms', ours, 'raw appendFile', raw));
}

/**
 * What waiting for the disk costs: commits of one and of three records (the latter guarded by the append
 * record), durable and not, beside nedb (which does not sync) and the raw append with and without fdatasync.
 */
async function durableCommits(dir: string, rows: BenchRow[]): Promise<void> {
  const n = 200;
  // Enough for the larger case: commits of one use the first 200 records, commits of three use all
  // 600.
  const records = Array.from({ length: n * 3 }, (_, i) => appEvent(i));
  let k = 0;
  const fresh = () => join(dir, `durable-${k++}.db`);
  let db: Database;
  let nedb: Datastore;
  const commits = (perTxn: number, durable: boolean) =>
    timeMs(
      async () => {
        for (let i = 0; i < n; i++) {
          await db.transaction(async (t) => {
            // Each commit takes its own slice: with three per transaction, commit 2 takes records
            // 6 to 8. No record is put twice in a run.
            for (const r of records.slice(i * perTxn, (i + 1) * perTxn))
              await events.record(r.id as string).put(t, r);
          });
        }
        await db.close();
      },
      { runs: 3, setup: async () => void (db = await openOurs(fresh(), durable)) },
    );
  const rawAppends = (perTxn: number, sync: boolean) => {
    // The lines of a commit are joined into one text beforehand, so each commit costs one write,
    // and at most one sync, whatever its record count.
    const texts = Array.from({ length: n }, (_, i) =>
      records
        .slice(i * perTxn, (i + 1) * perTxn)
        .map((r) => ourLine(r) + '\n')
        .join(''),
    );
    return timeMs(
      async () => {
        // One handle serves all 200 commits, so opening and closing weigh on the run once and not
        // on each commit.
        const handle = await open(fresh(), 'a');
        for (const text of texts) {
          await handle.write(text);
          if (sync) await handle.datasync();
        }
        await handle.close();
      },
      { runs: 3 },
    );
  };
  // The limit of a durable append as the engine's Node file system writes one: a write-through handle, written
  // from this thread.
  const rawWriteThrough = (perTxn: number) => {
    // Converted to bytes in advance, which leaves only the writes, the open and the close inside
    // the measurement.
    const texts = Array.from({ length: n }, (_, i) =>
      Buffer.from(
        records
          .slice(i * perTxn, (i + 1) * perTxn)
          .map((r) => ourLine(r) + '\n')
          .join(''),
      ),
    );
    return timeMs(
      () => {
        // With O_DSYNC a write returns only once its data has reached the disk, so the loop needs
        // no sync call of its own.
        const fd = openSync(
          fresh(),
          constants.O_WRONLY | constants.O_APPEND | constants.O_CREAT | constants.O_DSYNC,
        );
        try {
          for (const text of texts) writeSync(fd, text);
        } finally {
          closeSync(fd);
        }
      },
      { runs: 3 },
    );
  };
  // The records of a commit are passed as one array, so nedb gets one insert per commit, as our
  // side has one transaction.
  const nedbInserts = (perTxn: number) =>
    timeMs(
      async () => {
        for (let i = 0; i < n; i++)
          await nedb.insertAsync(records.slice(i * perTxn, (i + 1) * perTxn).map(nedbDoc));
      },
      { runs: 3, setup: async () => void (nedb = await openNedb(fresh())) },
    );
  for (const perTxn of [1, 3]) {
    const label = `${n} durable commits of ${perTxn} record${perTxn > 1 ? 's' : ''}`;
    // Measured once and reused, so the five time rows below compare their peers with the same
    // figure.
    const ours = await commits(perTxn, true);
    rows.push(
      row(
        `fdatasyncs per commit of ${perTxn} record${perTxn > 1 ? 's' : ''}`,
        'count',
        await syncsPerCommit(fresh(), perTxn),
        'raw append + fdatasync',
        1,
      ),
    );
    rows.push(
      row(label, 'ms', ours, 'ours without fsync', await commits(perTxn, false)),
      row(label, 'ms', ours, 'nedb insert (no fsync)', await nedbInserts(perTxn)),
      row(label, 'ms', ours, 'raw append + fdatasync', await rawAppends(perTxn, true)),
      row(label, 'ms', ours, 'raw O_DSYNC write', await rawWriteThrough(perTxn)),
      row(label, 'ms', ours, 'raw append', await rawAppends(perTxn, false)),
    );
  }
}

/** Counts the file syncs a commit asks for: durable appends and in-place rewrites (each one sync to the disk). */
class SyncCountingAdapter extends NodeFileSystemAdapter {
  syncs = 0;

  override append(path: string, data: Uint8Array, options?: { durable?: boolean }): Promise<void> {
    // Counted when asked for, before the write is done. Appends without the durable option pass
    // through uncounted.
    if (options?.durable) this.syncs++;
    return super.append(path, data, options);
  }

  override overwrite(path: string, data: Uint8Array): Promise<void> {
    this.syncs++;
    return super.overwrite(path, data);
  }
}

/** The fdatasyncs of one commit of `perTxn` records, once the file and its append record exist. */
async function syncsPerCommit(path: string, perTxn: number): Promise<number> {
  const adapter = new SyncCountingAdapter();
  const db = await new DatabaseFactoryIo(new FileSystemIo(adapter)).openDatabase(path, { version: 1 });
  // Keys are built from the commit and record numbers, so each commit adds new records and
  // overwrites none. The event index starts at 0 for commit -1.
  const commit = (i: number) =>
    db.transaction(async (t) => {
      for (let j = 0; j < perTxn; j++)
        await events.record(`k${i}-${j}`).put(t, appEvent((i + 1) * perTxn + j));
    });
  // The first commit also pays for what is set up only once, so it runs before the count is read
  // and stays out of the average.
  await commit(-1);
  const before = adapter.syncs;
  const n = 20;
  for (let i = 0; i < n; i++) await commit(i);
  // An average over 20 commits: 40 syncs would give 2, and a fraction would mean that the commits
  // differ. It is taken before the close, so syncs made by closing do not count.
  const perCommit = (adapter.syncs - before) / n;
  await db.close();
  return perCommit;
}

/** The longest gap between turns of the event loop while `work` runs, in ms. */
async function longestStall(work: () => Promise<unknown>): Promise<{ stall: number; total: number }> {
  // Set before the work begins, so a synchronous stretch at its very start is measured as well.
  let last = performance.now();
  let stall = 0;
  let running = true;
  // Runs once per turn of the event loop and keeps the widest gap: ticks at 0, 4 and 130 ms give a
  // stall of 126. A long chain of resolved promises counts as a stall too, since microtasks all
  // run before the loop turns.
  const tick = () => {
    const now = performance.now();
    stall = Math.max(stall, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const start = performance.now();
  await work();
  const total = performance.now() - start;
  running = false;
  // Called directly to close the last interval; otherwise a block at the end of the work would be
  // missed. With `running` already false it schedules nothing, and a tick still pending ends the
  // same way.
  tick();
  return { stall, total };
}

/** Compaction of 200k live records (keys already in order, as after any find), and nedb's compaction. */
async function compaction(dir: string, rows: BenchRow[]): Promise<void> {
  const n = 200_000;
  const files = await writeFiles(dir, n, false);
  await restore(files);
  // The cast gives access to the lock and the compaction step, which are called directly here to
  // measure compaction alone.
  const db = (await openOurs(files.ours)) as TolvaneDatabase;
  // Settles the key order first, so that sorting is not counted as part of the compaction.
  await events.find(db, { finder: new Finder({ filter: Filter.equals('calendarId', calendars[0]) }) });
  // Compaction runs while holding the database lock, so no other holder of the lock can work on
  // the file meanwhile. Both engines are measured in a single run, not a series.
  const ours = await longestStall(() => db.databaseLock.runExclusive(() => db.txnCompact()));
  await db.close();
  const nedb = await openNedb(files.nedb);
  const peer = await longestStall(() => nedb.compactDatafileAsync());
  const label = `compaction of ${n / 1000}k records`;
  rows.push(
    row(`${label}: longest event-loop stall`, 'ms', ours.stall, 'nedb', peer.stall),
    row(`${label}: total`, 'ms', ours.total, 'nedb', peer.total),
  );
}

/** One line of 32 MB read back, against reading the file and splitting it. */
async function longLine(dir: string, rows: BenchRow[]): Promise<void> {
  const path = join(dir, 'long.db');
  // `32 << 20` is 33,554,432 characters of one byte each, all in a single value, so the reader has
  // to gather the whole line before it can parse it.
  const text = `${encodeMetaLine(new Meta(1))}\n${JSON.stringify({ key: 'a', value: 'x'.repeat(32 << 20) })}\n`;
  await writeFile(path, text);
  const ours = await timeMs(
    async () => {
      const db = await openOurs(path);
      await db.close();
    },
    { runs: 3 },
  );
  const raw = await timeMs(() => rawRead(path), { runs: 3 });
  rows.push(row('open a file holding one 32 MB line', 'ms', ours, 'raw read + JSON.parse', raw));
}

async function bulkPuts(dir: string, rows: BenchRow[]): Promise<void> {
  const n = 10_000;
  const records = Array.from({ length: n }, (_, i) => appEvent(i));
  const chunks: Record<string, unknown>[][] = [];
  // 10,000 records in steps of 100 make 100 chunks, hence 100 transactions for us, 100 array
  // inserts for nedb and 100 raw appends.
  for (let i = 0; i < n; i += 100) chunks.push(records.slice(i, i + 100));
  let k = 0;
  const fresh = () => join(dir, `bulk-${k++}.db`);
  let db: Database;
  let nedb: Datastore;
  let rawPath = '';
  const ours = await timeMs(
    async () => {
      // A chunk's puts share one transaction, so the commit cost is spread over 100 records,
      // unlike in the single-record case.
      for (const chunk of chunks) {
        await db.transaction(async (t) => {
          for (const r of chunk) await events.record(r.id as string).put(t, r);
        });
      }
      await db.close();
    },
    { runs: 5, setup: async () => void (db = await openOurs(fresh())) },
  );
  const peer = await timeMs(
    async () => {
      for (const chunk of chunks) await nedb.insertAsync(chunk.map(nedbDoc));
    },
    { runs: 5, setup: async () => void (nedb = await openNedb(fresh())) },
  );
  const texts = chunks.map((chunk) => chunk.map((r) => ourLine(r) + '\n').join(''));
  const raw = await timeMs(
    async () => {
      for (const text of texts) await appendFile(rawPath, text);
    },
    { runs: 5, setup: () => void (rawPath = fresh()) },
  );
  const label = `${n / 1000}k records put 100 per transaction`;
  rows.push(row(label, 'ms', ours, 'nedb insert', peer), row(label, 'ms', ours, 'raw appendFile', raw));
}

async function findByCalendar(dir: string, n: number, rows: BenchRow[]): Promise<void> {
  const files = await writeFiles(dir, n, false);
  // writeFiles leaves only the `.src` copies, so without this step both databases would open with
  // no records.
  await restore(files);
  const db = await openOurs(files.ours);
  const nedb = await openNedb(files.nedb);
  const finder = new Finder({ filter: Filter.equals('calendarId', calendars[0]) });
  // An unmeasured find that settles the key order; the runs below then repeat the same query on a
  // loaded database that nothing changes.
  await events.find(db, { finder });
  const ours = await timeMs(() => events.find(db, { finder }), { runs: 7 });
  const peer = await timeMs(() => nedb.findAsync({ calendarId: calendars[0] }), { runs: 7 });
  await db.close();
  rows.push(row(`find by calendarId over ${n / 1000}k records`, 'ms', ours, 'nedb find', peer));
}

const suite: BenchSuite = {
  name: 'Database engine (against nedb and the raw limit)',
  async run() {
    const dir = await mkdtemp(join(tmpdir(), 'engine-bench-'));
    const rows: BenchRow[] = [];
    try {
      // Each size runs without and then with obsolete lines. Both go into the file names, so the
      // two sets do not overwrite each other.
      for (const n of [1_000, 10_000, 100_000]) {
        await coldOpen(dir, n, false, rows);
        await coldOpen(dir, n, true, rows);
      }
      await singleRecordCommits(dir, rows);
      await durableCommits(dir, rows);
      await bulkPuts(dir, rows);
      await compaction(dir, rows);
      await longLine(dir, rows);
      for (const n of [10_000, 100_000]) await findByCalendar(dir, n, rows);
    } finally {
      // Removes the databases and their `.src` copies also when a scenario throws. The scenarios
      // delete nothing themselves, so the directory grows until this point.
      await rm(dir, { recursive: true, force: true });
    }
    return rows;
  },
};

export default suite;
