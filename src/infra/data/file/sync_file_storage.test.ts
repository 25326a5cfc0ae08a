/*
 * Tests packing the calendar database into a zip and restoring it, through the real storage class
 * and an opened database. The first group works in a temporary directory on disk and covers
 * accepted, refused and broken-off backups. The second swaps in a memory file system, so that a
 * restore can be cut at a step or have a chosen file operation fail. In both, the database is
 * opened on the old calendar first, the restore runs with a data source switch around that same
 * holder, and the event ids then tell which calendar is live.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { Temporal } from 'temporal-polyfill';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../../core/logger';
import { stringMapStoreFactory } from '../../../docdb/api/store_factory';
import { MemoryFileSystemAdapter } from '../../../docdb/io/memory_file_system_adapter';
import type { TolvaneDatabase } from '../../../docdb/tolvane_database';
import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  InvalidBackupFileExtensionException,
  NotAppDatabaseException,
  NotExistsDatabaseFileException,
} from '../../../domain/exception/sync_exception';
import type { DataSourceSwitch } from '../../../domain/sync/gateway/sync_file_gateway';
import { BackupFile, BackupFileId } from '../../../domain/sync/model/backup_file';
import { BackupMedia } from '../../../domain/sync/model/backup_media';
import { calendarDatabaseText, type SeedEvent } from '../../../../test_support/calendar_database_seed';
import { tempAppDatabase } from '../../../../test_support/app_database_fixture';
import { hostileArchives, type HostileOutcome } from '../../../../test_support/hostile_archives';
import { AppDatabase } from '../database/app_database';
import { InlineArchiveRunner } from './archive/archive_runner';
import { defaultBackupLimits, SyncFileStorage } from './sync_file_storage';

// The failures planned here are logged as severe; keep them out of the test output.
let previousSink: ReturnType<typeof logger.setSink>;
// The replaced sink is kept so that it can be set again once the tests are over.
beforeAll(() => {
  previousSink = logger.setSink(() => undefined);
});
afterAll(() => {
  logger.setSink(previousSink);
});

/**
 * The id comes back as the record's key in eventIds, so the ids alone tell which calendar was
 * loaded.
 */
const event = (id: string): SeedEvent => ({
  id,
  name: `event ${id}`,
  start: '2026-12-21T00:00:00+09:00',
  end: '2026-12-21T00:00:00+09:00',
  timeZoneId: 'Asia/Tokyo',
});
const oldText = calendarDatabaseText([event('old-1'), event('old-2')]);
const newText = calendarDatabaseText([event('new-1')]);
/**
 * The name needs its lower-case .zip ending: the storage refuses other endings, as two cases below
 * show.
 */
const backup = new BackupFile(
  new BackupFileId('f1'),
  'kavrot-calendar_2026-12-21T10:00:00.000.zip',
  Temporal.PlainDateTime.from('2026-12-21T10:00'),
);

const media = (bytes: Uint8Array, chunk = 1000) =>
  new BackupMedia(
    (async function* () {
      // Slices are copies, so a restore never gets hold of the archive's own buffer and the same
      // zip can serve many runs. With the default chunk, 2500 bytes arrive as 1000, 1000 and 500.
      for (let at = 0; at < bytes.length; at += chunk) yield bytes.slice(at, at + chunk);
    })(),
    'application/zip',
    bytes.length,
  );

/**
 * Reads through the holder, so it also fails when the database is not open.
 */
async function eventIds(holder: AppDatabase): Promise<string[]> {
  const records = await stringMapStoreFactory.store('eventTable').find(holder.database);
  return records.map((r) => String(r.key));
}

/**
 * Wraps the holder's close and open and logs each call before it runs, so a call that fails is in
 * the log too. An empty log means the restore gave up before touching the open database.
 */
function switchOf(holder: AppDatabase): DataSourceSwitch & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    closeDataSource: async () => {
      events.push('close');
      await holder.closeDatabase();
    },
    openDataSource: async () => {
      events.push('open');
      await holder.openDatabase();
    },
  };
}

describe('backup and restore of the database file on Node', () => {
  let dispose: (() => Promise<void>) | undefined;
  // Runs after a failed test as well, so no temporary directory or open database is carried into
  // the next one.
  afterEach(async () => {
    await dispose?.();
    dispose = undefined;
  });

  async function liveDatabase(text: string) {
    const temp = await tempAppDatabase();
    dispose = temp.dispose;
    // Written before the open, so that the database loads this text.
    await writeFile(join(temp.dir, 'app_database.db'), text);
    await temp.holder.openDatabase();
    // The fixed clock has non-zero microseconds, which makes the longer form of the file name
    // show.
    const storage = new SyncFileStorage(
      new InlineArchiveRunner(),
      () => AppDatabase.databaseFile,
      () => Temporal.PlainDateTime.from('2024-03-05T21:07:09.123456'),
    );
    return { ...temp, storage };
  }

  it('packs the closed database file into one root entry with its bytes, under the dated name', async () => {
    const { holder, dir, storage } = await liveDatabase(oldText);
    await holder.closeDatabase();
    const zip = await storage.createCompressedDataFile();
    // 123 milliseconds and 456 microseconds are written one after the other, giving .123456.
    expect(zip.name).toBe('kavrot-calendar_2024-03-05T21:07:09.123456.zip');
    const entries = unzipSync(zip.bytes);
    expect(Object.keys(entries)).toEqual(['app_database.db']);
    expect(entries['app_database.db']).toEqual(new Uint8Array(await readFile(join(dir, 'app_database.db'))));
  });

  it('restores a backup: closed, replaced and opened on the new calendar, with no copies left behind', async () => {
    const { holder, dir, storage } = await liveDatabase(oldText);
    // Added after the open, as a side file of the old calendar that the restore has to move aside
    // and delete.
    await writeFile(join(dir, '~app_database.db'), 'stale compaction copy\n');
    const dataSource = switchOf(holder);
    await storage.restoreBackup(backup, media(zipSync({ 'app_database.db': strToU8(newText) })), dataSource);
    // The restored file is opened by the storage itself, strictly; the data source only closes.
    expect(dataSource.events).toEqual(['close']);
    expect(await eventIds(holder)).toEqual(['new-1']);
    // Lock files are left out of the comparison; anything else beside the database would be a
    // leftover.
    expect((await readdir(dir)).filter((f) => !f.endsWith('.lock'))).toEqual(['app_database.db']);
  });

  // The two cases about the extension carry a good archive, so only the name can be the reason for
  // the refusal. The later ones have a good name and a bad content.
  it.each([
    [
      'an upper-case extension',
      'kavrot-calendar_x.ZIP',
      zipSync({ 'app_database.db': strToU8(newText) }),
      InvalidBackupFileExtensionException,
    ],
    [
      'no extension',
      'kavrot-calendar_x',
      zipSync({ 'app_database.db': strToU8(newText) }),
      InvalidBackupFileExtensionException,
    ],
    [
      'the database in a folder',
      'b.zip',
      zipSync({ 'sub/app_database.db': strToU8(newText) }),
      NotExistsDatabaseFileException,
    ],
    [
      'a foreign file',
      'b.zip',
      zipSync({ 'app_database.db': strToU8('just some notes\n') }),
      NotAppDatabaseException,
    ],
    [
      'a database of another schema version',
      'b.zip',
      zipSync({ 'app_database.db': strToU8(newText.replace('"version":1', '"version":2')) }),
      NotAppDatabaseException,
    ],
    [
      'a database without a calendar',
      'b.zip',
      zipSync({ 'app_database.db': strToU8('{"version":1,"tolvane":1}\n') }),
      NotAppDatabaseException,
    ],
  ])('a backup with %s fails and leaves the open calendar untouched', async (_, name, zip, failure) => {
    const { holder, dir, storage } = await liveDatabase(oldText);
    const dataSource = switchOf(holder);
    const file = new BackupFile(backup.id, name, backup.modifiedTime);
    await expect(storage.restoreBackup(file, media(zip), dataSource)).rejects.toThrow(failure);
    // The refusal comes before the close, so the holder below still reads from the database it
    // opened at the start.
    expect(dataSource.events).toEqual([]);
    expect(await eventIds(holder)).toEqual(['old-1', 'old-2']);
    expect(await readFile(join(dir, 'app_database.db'), 'utf8')).toBe(oldText);
  });

  // Excluding 'restored' makes the compiler ask for an error class for each remaining outcome. The
  // never[] parameters let constructors of different signatures fit the one type.
  const failures: Record<Exclude<HostileOutcome, 'restored'>, new (...args: never[]) => Error> = {
    tooLarge: BackupTooLargeException,
    invalid: InvalidBackupArchiveException,
    missing: NotExistsDatabaseFileException,
    notDatabase: NotAppDatabaseException,
  };

  it.each(hostileArchives().map((a) => [a.name, a] as const))('hostile archive: %s', async (_, archive) => {
    const { holder, dir, storage } = await liveDatabase(oldText);
    // The error is turned into a value, so one variable covers both endings. The archive is fed in
    // pieces of 1 MiB.
    const outcome = await storage.restoreBackup(backup, media(archive.zip, 1 << 20), switchOf(holder)).then(
      () => 'restored' as const,
      (e: unknown) => e,
    );
    // Some archives in the list are odd but acceptable; these must really replace the calendar,
    // not merely avoid an error.
    if (archive.outcome === 'restored') {
      expect(outcome).toBe('restored');
      expect(await eventIds(holder)).toEqual(['e-restored']);
      return;
    }
    expect(outcome).toBeInstanceOf(failures[archive.outcome]);
    if (archive.message) expect((outcome as Error).message).toMatch(archive.message);
    // The calendar stays open on the live file, byte for byte.
    expect(await eventIds(holder)).toEqual(['old-1', 'old-2']);
    expect(await readFile(join(dir, 'app_database.db'), 'utf8')).toBe(oldText);
  });

  it('stops reading a download beyond the limit, and refuses one announced beyond it', async () => {
    const { holder } = await liveDatabase(oldText);
    // Only the limits that matter here are lowered; the others keep their defaults.
    const small = new SyncFileStorage(new InlineArchiveRunner(), () => AppDatabase.databaseFile, undefined, {
      ...defaultBackupLimits,
      maxDownloadBytes: 2000,
      maxDatabaseBytes: 1 << 20,
    });
    // A single chunk of 5000 bytes is already over the limit of 2000.
    const big = new Uint8Array(5000);
    // No length is given, so the excess can be noticed only while reading. A storage that read to
    // the end first would never return.
    const endless = new BackupMedia(
      (async function* () {
        for (;;) yield big;
      })(),
      'application/zip',
    );
    await expect(small.restoreBackup(backup, endless, switchOf(holder))).rejects.toThrow(
      BackupTooLargeException,
    );
    // This one announces its 5000 bytes, which is more than the 2000 allowed.
    await expect(small.restoreBackup(backup, media(big), switchOf(holder))).rejects.toThrow(
      BackupTooLargeException,
    );
    expect(await eventIds(holder)).toEqual(['old-1', 'old-2']);
  });

  it('a download that breaks off fails before anything is closed', async () => {
    const { holder, storage } = await liveDatabase(oldText);
    const dataSource = switchOf(holder);
    const broken = new BackupMedia(
      (async function* () {
        yield new Uint8Array(10);
        throw new Error('connection reset');
      })(),
      'application/zip',
    );
    // The stream's own message has to come through to the caller.
    await expect(storage.restoreBackup(backup, broken, dataSource)).rejects.toThrow('connection reset');
    expect(dataSource.events).toEqual([]);
    expect(await eventIds(holder)).toEqual(['old-1', 'old-2']);
  });
});

describe('replacing the database file, interrupted at each step', () => {
  const livePath = '/app_database.db';
  const zip = zipSync({ 'app_database.db': strToU8(newText) });

  // Points the app's database at the given memory. With '/' as the documents directory the live
  // file is livePath. Calling it again on restarted memory stands for a new start of the app.
  function setUp(mem: MemoryFileSystemAdapter, limits = defaultBackupLimits) {
    const holder = AppDatabase.resetForTesting({ fileSystem: mem, documentsDirectory: async () => '/' });
    const storage = new SyncFileStorage(
      new InlineArchiveRunner(),
      () => AppDatabase.databaseFile,
      undefined,
      limits,
    );
    return { holder, storage };
  }

  async function freshMemory(): Promise<MemoryFileSystemAdapter> {
    const mem = new MemoryFileSystemAdapter();
    mem.writeText(livePath, oldText);
    mem.writeText('/~app_database.db', 'stale compaction copy\n');
    return mem;
  }

  /** How many changing file operations a whole restore takes, the reopen included. */
  async function stepsOfRestore(): Promise<number> {
    const mem = await freshMemory();
    const { holder, storage } = setUp(mem);
    await holder.openDatabase();
    // Taken after the open, so the steps of that first open are not counted; those of the final
    // close are.
    const before = mem.steps.length;
    await storage.restoreBackup(backup, media(zip), switchOf(holder));
    await holder.closeDatabase();
    return mem.steps.length - before;
  }

  // What another tab (or process) adds when it opens the new file while the restore's own open waits.
  const elsewhere = calendarDatabaseText([event('elsewhere-1')])
    .split('\n')
    .find((l) => l.includes('elsewhere-1'));

  it.each([
    ['is parsed while written and opened from that, not read back', defaultBackupLimits, false, false],
    [
      'above the size parsed ahead is read back by the open',
      { ...defaultBackupLimits, maxParsedAheadBytes: 99 },
      false,
      true,
    ],
    [
      'written to by another writer before its open is read back, its records kept',
      defaultBackupLimits,
      true,
      true,
    ],
  ])('a restored calendar %s', async (_, limits, writtenElsewhere, readBack) => {
    const mem = await freshMemory();
    const { holder, storage } = setUp(mem, limits);
    await holder.openDatabase();
    // Reads before the rename do not count: the old file is read then, to keep a copy of it.
    let renamed = false;
    let reads = 0;
    const { rename, read } = { rename: mem.rename.bind(mem), read: mem.read.bind(mem) };
    mem.rename = async (from, to) => {
      await rename(from, to);
      renamed ||= to === livePath;
      // Lands between the rename and the restore's own open, the moment when what was parsed ahead
      // no longer matches the file.
      if (to === livePath && writtenElsewhere) await mem.append(livePath, strToU8(`${elsewhere}\n`));
    };
    mem.read = (path) => {
      if (renamed && path === livePath) reads++;
      return read(path);
    };
    await storage.restoreBackup(backup, media(zip), switchOf(holder));
    expect(await eventIds(holder)).toEqual(writtenElsewhere ? ['elsewhere-1', 'new-1'] : ['new-1']);
    // A calendar opened from what was parsed ahead must not read the live file at all after the
    // rename.
    expect(reads > 0).toBe(readBack);
    // A compaction writes the file anew from what the open found: nothing of the file may be missing there.
    const db = holder.database as TolvaneDatabase;
    await db.databaseLock.runExclusive(() => db.txnCompact());
    await holder.closeDatabase();
    await holder.openDatabase();
    // After the reopen the ids come from the compacted file, so a record missing from it would
    // show here.
    expect(await eventIds(holder)).toEqual(writtenElsewhere ? ['elsewhere-1', 'new-1'] : ['new-1']);
    await holder.closeDatabase();
  });

  it('a power cut at any step leaves the old calendar or the new one, whole', async () => {
    const steps = await stepsOfRestore();
    expect(steps).toBeGreaterThan(4);
    const seen = new Set<string>();
    // The upper bound is included, so the last round allows as many steps as a whole restore took.
    for (let step = 0; step <= steps; step++) {
      const mem = await freshMemory();
      const { holder, storage } = setUp(mem);
      await holder.openDatabase();
      mem.stopAtStep(step);
      // The cut may make the restore reject. That result does not matter here; only what the next
      // start finds on the disk does.
      await storage.restoreBackup(backup, media(zip), switchOf(holder)).catch(() => undefined);
      const after = setUp(mem.restart()).holder;
      await after.openDatabase();
      const ids = (await eventIds(after)).join(',');
      // A mix of both calendars or an empty one matches neither string and fails.
      expect(['old-1,old-2', 'new-1'], `cut at step ${step}`).toContain(ids);
      seen.add(ids);
      await after.closeDatabase();
    }
    // Both results must occur; otherwise the cuts would all have fallen on one side of the
    // replacement.
    expect(seen).toEqual(new Set(['old-1,old-2', 'new-1']));
  });

  it.each([
    ['parsed while written', defaultBackupLimits],
    // Its open reads the new file: a failing read there puts the old file back.
    ['read back by the open', { ...defaultBackupLimits, maxParsedAheadBytes: 0 }],
  ])(
    'a failure of any file operation leaves the old calendar open, and no copies behind (%s)',
    async (_, limits) => {
      // Five operations with six positions each make 30 restores per case. A failed deletion in
      // the final cleanup is only logged, so such a restore still counts as done and may leave the
      // .previous copy.
      const operations = ['create', 'append', 'rename', 'delete', 'read'] as const;
      for (const operation of operations) {
        // When a restore makes fewer calls than nth, the fault does not fire and the restore
        // simply succeeds, which the check below allows for.
        for (let nth = 0; nth < 6; nth++) {
          const mem = await freshMemory();
          const { holder, storage } = setUp(mem, limits);
          await holder.openDatabase();
          // Set only after the open, so that calls are counted from the start of the restore.
          const counter = countingFault(mem, operation, nth);
          const outcome = await storage.restoreBackup(backup, media(zip), switchOf(holder)).then(
            () => 'restored',
            () => 'failed',
          );
          // Lifted before the results are read, so a fault that has not fired yet cannot hit the
          // checks or the close.
          counter.stop();
          const ids = (await eventIds(holder)).join(',');
          expect(ids, `${operation} #${nth}: ${outcome}`).toBe(
            outcome === 'restored' ? 'new-1' : 'old-1,old-2',
          );
          // The engine's own copy of a file it could not read at open is its business, not a leftover of ours.
          const left = [...mem.files.keys()].filter(
            (p) => p !== livePath && !p.startsWith('/~') && !p.includes('.damaged-'),
          );
          // A copy whose own deletion failed is all that may stay; the next restore deletes it first.
          expect(left, `${operation} #${nth} ${left}`).toEqual(
            operation === 'delete' && left.length > 0 ? ['/app_database.db.previous'] : [],
          );
          await holder.closeDatabase();
        }
      }
    },
  );

  it('an open of the restored file that fails puts the old file back and opens it', async () => {
    const mem = await freshMemory();
    const { holder } = setUp(mem);
    // The last argument replaces the open of the restored file. It rejects after the rename, when
    // the live path already holds the new calendar.
    const storage = new SyncFileStorage(
      new InlineArchiveRunner(),
      () => AppDatabase.databaseFile,
      undefined,
      undefined,
      () => Promise.reject(new Error('cannot open')),
    );
    await holder.openDatabase();
    // The caller gets the storage's exception type, not the plain error thrown by the open.
    await expect(storage.restoreBackup(backup, media(zip), switchOf(holder))).rejects.toThrow(
      NotAppDatabaseException,
    );
    expect(await eventIds(holder)).toEqual(['old-1', 'old-2']);
    expect(mem.text(livePath)).toBe(oldText);
    // The old side files were put back; the open then removed the stale compaction copy beside the whole file.
    expect([...mem.files.keys()].sort()).toEqual(['/app_database.db']);
  });
});

/** Fails the nth call of one operation on the adapter (counted from now), once. */
function countingFault(
  mem: MemoryFileSystemAdapter,
  operation: 'create' | 'append' | 'rename' | 'delete' | 'read',
  nth: number,
) {
  const target = mem as unknown as Record<string, (...args: unknown[]) => unknown>;
  const original = target[operation];
  let calls = 0;
  target[operation] = function (this: unknown, ...args: unknown[]) {
    // The count is compared before it goes up: with nth 2, calls 0 and 1 pass, the third fails and
    // later ones pass again. Calls on all paths share the one count.
    if (calls++ === nth) {
      // A read is consumed with for await, so its failure has to come from an async iterable at
      // the first step; a rejected promise could not be iterated.
      if (operation === 'read') {
        // eslint-disable-next-line require-yield
        return (async function* () {
          throw new Error(`planned ${operation} failure`);
        })();
      }
      return Promise.reject(new Error(`planned ${operation} failure`));
    }
    // Passes on the adapter as this, which the original method needs to reach its own state.
    return original.apply(this, args);
  };
  return { stop: () => (target[operation] = original) };
}
