import { beforeEach, describe, expect, it, vi } from 'vitest';
import { plain } from '../../../../test_support/memory_database';
import { memoryOf, PowerLossFileSystem } from '../../../../test_support/power_loss_file_system';
import { replaceDatabaseFile } from './database_file_replacement';
import { finishInterruptedReplacement } from './interrupted_replacement';
import type { Database } from '../../../docdb/api/database';
import { DatabaseMode } from '../../../docdb/api/database_mode';
import { stringMapStoreFactory } from '../../../docdb/api/store_factory';
import { DatabaseFactoryIo } from '../../../docdb/database_factory_io';
import { FileSystemIo } from '../../../docdb/file_system_io';
import type { FileSystemAdapter } from '../../../docdb/io/file_system_adapter';
import { parseFileContent, type ParsedFileContent } from '../../../docdb/parsed_file_content';
import type { TolvaneDatabase } from '../../../docdb/tolvane_database';

// Repairs and cut-backs are printed by the engine; these tests cause them on purpose.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

const path = '/data/app_database.db';
const storeNames = ['eventTable', 'eventHistoryTable'];
const stores = storeNames.map((n) => stringMapStoreFactory.store(n));
type State = Record<string, Record<string, unknown>>;

async function stateOf(db: Database): Promise<State> {
  const out: State = {};
  for (const s of stores) {
    const records: Record<string, unknown> = {};
    for (const r of await s.find(db)) records[String(r.key)] = plain(r.value);
    out[s.name] = records;
  }
  return out;
}

const open = (fs: FileSystemAdapter, content?: ParsedFileContent) =>
  new DatabaseFactoryIo(new FileSystemIo(fs)).openDatabase(path, {
    version: 1,
    ...(content && { mode: DatabaseMode.existing, content }),
  }) as Promise<TolvaneDatabase>;

const line = (store: string, key: string, value: unknown) => JSON.stringify({ key, store, value });
const meta = '{"version":1,"tolvane":1}';

/** A file as a crash during an append leaves it: three whole records and a torn line. */
const damagedFile =
  [
    meta,
    line('eventTable', 'a', { name: 'kept a' }),
    line('eventTable', 'b', { name: 'kept b' }),
    line('eventHistoryTable', 'h0', { name: 'kept a' }),
  ].join('\n') + '\n{"key":"torn","store":"eventTa';

/** A backup's database file, put in place by the restore. */
const restoredFile = [meta, line('eventTable', 'r', { name: 'restored' }), ''].join('\n');

type Commit = [number, string, Record<string, unknown>][];

/** Runs commits on the database, noting in the log when each began and when it was acknowledged. */
class Workload {
  readonly states: State[] = [];
  db!: TolvaneDatabase;

  constructor(readonly fs: PowerLossFileSystem) {}

  async open(): Promise<void> {
    this.db = await open(this.fs);
    this.states.push(await stateOf(this.db));
    this.fs.mark('ack 0');
  }

  async commit(changes: Commit): Promise<void> {
    const next = structuredClone(this.states[this.states.length - 1]);
    for (const [s, key, value] of changes) next[storeNames[s]][key] = value;
    await this.step(next, () =>
      this.db.transaction(async (t) => {
        for (const [s, key, value] of changes) await stores[s].record(key).put(t, value);
      }),
    );
  }

  async step(next: State, run: () => Promise<unknown>): Promise<void> {
    const j = this.states.length;
    this.states.push(next);
    this.fs.mark(`begin ${j}`);
    await run();
    this.fs.mark(`ack ${j}`);
  }
}

/** How the restore opens the file it put in place: read back, or replayed from what was parsed while written. */
type RestoredOpen = 'read back' | 'parsed ahead';

/**
 * A new calendar's first save (an event and its history entry in one commit, right after the meta line),
 * edits of one record until a compaction, commits of several records, an explicit compaction, a restore's
 * replacement of the file, and commits after it.
 */
async function newCalendar(fs: PowerLossFileSystem, restoredOpen: RestoredOpen): Promise<State[]> {
  const w = new Workload(fs);
  await w.open();
  await w.commit([
    [0, 'e1', { name: 'first' }],
    [1, 'h1', { name: 'first' }],
  ]);
  for (let i = 0; i < 8; i++) await w.commit([[0, 'e1', { name: `edit ${i}` }]]);
  expect(w.db.exportStat!.compactCount, 'the edits compacted the file').toBeGreaterThan(0);
  await w.commit([
    [0, 'e2', { name: 'second' }],
    [1, 'h2', { name: 'second' }],
    [0, 'e1', { name: 'moved' }],
  ]);
  await w.commit([[0, 'e2', { name: 'second, edited' }]]);
  await w.db.databaseLock.runExclusive(() => w.db.txnCompact());
  await w.commit([
    [0, 'e3', { name: 'third' }],
    [1, 'h3', { name: 'third' }],
  ]);
  const dataSource = {
    closeDataSource: () => w.db.close(),
    openDataSource: async () => void (w.db = await open(fs)),
  };
  await w.step({ eventTable: { r: { name: 'restored' } }, eventHistoryTable: {} }, () =>
    restoredOpen === 'read back'
      ? replaceDatabaseFile(fs, path, new TextEncoder().encode(restoredFile), dataSource)
      : replaceDatabaseFile(
          fs,
          path,
          new TextEncoder().encode(restoredFile),
          dataSource,
          async (content) => {
            expect(content, 'parsed while written').toBeDefined();
            w.db = await open(fs, content);
          },
          parseFileContent,
        ),
  );
  // The first commits after it find the file's end and guard an append on the new file.
  await w.commit([
    [0, 'r', { name: 'restored, edited' }],
    [1, 'hr', { name: 'restored, edited' }],
  ]);
  await w.commit([[0, 'r', { name: 'restored, edited again' }]]);
  await w.db.close();
  return w.states;
}

/** A repair at open of a file with a torn last line, then commits. */
async function repairAtOpen(fs: PowerLossFileSystem): Promise<State[]> {
  const w = new Workload(fs);
  await w.open();
  await w.commit([
    [0, 'e1', { name: 'after the repair' }],
    [1, 'h1', { name: 'after the repair' }],
  ]);
  await w.commit([[0, 'a', { name: 'a, edited' }]]);
  await w.db.close();
  return w.states;
}

describe('a power loss at every step', () => {
  it.each([
    {
      name: 'of a new calendar up to a restore',
      files: [],
      workload: (fs: PowerLossFileSystem) => newCalendar(fs, 'read back'),
    },
    {
      name: 'of a new calendar up to a restore opened from what it parsed while writing',
      files: [],
      workload: (fs: PowerLossFileSystem) => newCalendar(fs, 'parsed ahead'),
    },
    { name: 'of a repair at open', files: [[path, damagedFile]], workload: repairAtOpen },
  ] as {
    name: string;
    files: [string, string][];
    workload: (fs: PowerLossFileSystem) => Promise<State[]>;
  }[])(
    '$name leaves a disk that opens with every acknowledged commit and no half commit',
    async ({ files, workload }) => {
      const fs = new PowerLossFileSystem(new Map(files.map(([p, t]) => [p, new TextEncoder().encode(t)])));
      const states = await workload(fs);
      const asText = states.map((s) => JSON.stringify(s));
      let checked = 0;
      for (let at = 0; at <= fs.events; at++) {
        const marks = fs.marks.filter((m) => m.at <= at).map((m) => m.label.split(' '));
        const acked = Math.max(0, ...marks.filter(([k]) => k === 'ack').map(([, j]) => Number(j)));
        const begun = Math.max(acked, ...marks.filter(([k]) => k === 'begin').map(([, j]) => Number(j)));
        for (const crash of fs.crashStates(at)) {
          const mem = memoryOf(crash);
          // As the app starts: what a restore left is finished or undone before the open.
          await finishInterruptedReplacement(mem, path);
          const db = await open(mem);
          const seen = JSON.stringify(await stateOf(db));
          const allowed = asText.slice(acked, begun + 1);
          expect(allowed, `${crash.description} (crash point ${at}; commits ${acked}-${begun})`).toContain(
            seen,
          );
          await db.close();
          // What the open repaired stays repaired: the next open sees the same.
          const again = await open(mem.restart());
          expect(JSON.stringify(await stateOf(again)), `${crash.description}: second open`).toBe(seen);
          await again.close();
          checked++;
        }
      }
      expect(checked).toBeGreaterThan(fs.log.length);
    },
  );
});
