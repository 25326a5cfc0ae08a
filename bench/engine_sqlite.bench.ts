/*
 * Times the same 1000 records written one commit at a time, by the document engine and by SQLite,
 * and reports the median of each. Both functions open a database, time only the write loop, close
 * it and return milliseconds. The suite calls them in turn on new files in a shared temporary
 * directory, and deletes that directory at the end.
 */
import Sqlite from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stringMapStoreFactory } from '../src/docdb/api/store_factory';
import { DatabaseFactoryIo } from '../src/docdb/database_factory_io';
import { FileSystemIo } from '../src/docdb/file_system_io';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { appEvent } from './engine.bench';
import { median } from './preview_server';
import { row, type BenchRow, type BenchSuite } from './harness';

// Durable one-record commits against SQLite in the same process (better-sqlite3, WAL, synchronous=FULL): both
// sync once per commit. SQLite keeps the same record as JSON text under its id.

const n = 1000;
/**
 * Counts the rounds that are kept; the loop below runs 0 to 5, so six are executed.
 */
const rounds = 5;
const events = stringMapStoreFactory.store('eventTable');

async function ours(path: string, records: Record<string, unknown>[]): Promise<number> {
  const db = await new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter())).openDatabase(path, {
    version: 1,
  });
  const start = performance.now();
  // Awaiting inside the loop finishes one transaction before the next begins, so commits are
  // neither overlapped nor grouped.
  for (const r of records) await db.transaction((t) => events.record(r.id as string).put(t, r));
  const ms = performance.now() - start;
  await db.close();
  return ms;
}

function sqlite(path: string, records: Record<string, unknown>[]): number {
  const db = new Sqlite(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('CREATE TABLE eventTable (id TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const put = db.prepare('INSERT OR REPLACE INTO eventTable (id, value) VALUES (?, ?)');
  const start = performance.now();
  // No transaction is opened around the loop, so SQLite commits each `run` by itself. The JSON
  // encoding is inside the timed span.
  for (const r of records) put.run(r.id, JSON.stringify(r));
  const ms = performance.now() - start;
  db.close();
  return ms;
}

const suite: BenchSuite = {
  name: 'Database engine against SQLite (WAL, synchronous=FULL)',
  async run(): Promise<BenchRow[]> {
    const dir = await mkdtemp(join(tmpdir(), 'engine-sqlite-bench-'));
    try {
      const records = Array.from({ length: n }, (_, i) => appEvent(i));
      const oursMs: number[] = [];
      const peerMs: number[] = [];
      // Turn by turn, so the machine's load weighs on both alike; the first round warms up.
      for (let i = 0; i <= rounds; i++) {
        // The round number in the file name gives both engines an empty database each time, so no
        // round overwrites records of an earlier one.
        const o = await ours(join(dir, `ours-${i}.db`), records);
        const p = sqlite(join(dir, `sqlite-${i}.db`), records);
        if (i === 0) continue;
        oursMs.push(o);
        peerMs.push(p);
      }
      return [row(`${n} durable one-record commits`, 'ms', median(oursMs), 'SQLite', median(peerMs))];
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  },
};

export default suite;
