/*
 * Feeds each prepared hostile archive through a full restore over a live, open database and checks
 * that it either restores or fails with the expected exception. Every case gets its own temporary
 * database, so cases cannot affect each other. After a failure the old calendar must still be open
 * and its file unchanged.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../../../core/logger';
import { stringMapStoreFactory } from '../../../../docdb/api/store_factory';
import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  NotAppDatabaseException,
  NotExistsDatabaseFileException,
} from '../../../../domain/exception/sync_exception';
import { BackupFile, BackupFileId } from '../../../../domain/sync/model/backup_file';
import { BackupMedia } from '../../../../domain/sync/model/backup_media';
import { tempAppDatabase } from '../../../../../test_support/app_database_fixture';
import { calendarDatabaseText } from '../../../../../test_support/calendar_database_seed';
import { hostileArchives, type HostileOutcome } from '../../../../../test_support/hostile_archives';
import { AppDatabase } from '../../database/app_database';
import { InlineArchiveRunner } from './archive_runner';
import { SyncFileStorage } from './sync_file_storage';

/**
 * Failed restores are expected here, so log output is dropped for the run and the earlier sink is
 * put back afterwards.
 */
let previousSink: ReturnType<typeof logger.setSink>;
beforeAll(() => {
  previousSink = logger.setSink(() => undefined);
});
afterAll(() => {
  logger.setSink(previousSink);
});

const liveText = calendarDatabaseText([
  {
    id: 'e-live',
    name: 'Live',
    start: '2026-03-10T00:00:00+09:00',
    end: '2026-03-10T00:00:00+09:00',
    timeZoneId: 'Asia/Tokyo',
  },
]);
/**
 * The record type demands a class for every outcome except "restored", so a new kind of failure
 * does not compile until it is listed here.
 */
const failures: Record<Exclude<HostileOutcome, 'restored'>, new (...args: never[]) => Error> = {
  tooLarge: BackupTooLargeException,
  invalid: InvalidBackupArchiveException,
  missing: NotExistsDatabaseFileException,
  notDatabase: NotAppDatabaseException,
};

describe('restoring hostile archives', () => {
  it.each(hostileArchives().map((a) => [a.name, a] as const))('%s', async (_, archive) => {
    const temp = await tempAppDatabase();
    try {
      const live = join(temp.dir, 'app_database.db');
      await writeFile(live, liveText);
      // The database is opened before the restore, so the case covers replacing a file in use,
      // with the switch below closing and reopening it.
      await temp.holder.openDatabase();
      const storage = new SyncFileStorage(new InlineArchiveRunner(), () => AppDatabase.databaseFile);
      // Mimics a download: the archive arrives as a one-chunk stream whose announced length is the
      // real one.
      const media = new BackupMedia(
        (async function* () {
          yield archive.zip;
        })(),
        'application/zip',
        archive.zip.length,
      );
      const file = new BackupFile(new BackupFileId('b'), 'b.zip', Temporal.PlainDateTime.from('2026-03-10'));
      const dataSource = {
        closeDataSource: () => temp.holder.closeDatabase(),
        openDataSource: () => temp.holder.openDatabase(),
      };
      // Success and failure both become a value, so the state of the database can be examined in
      // either case.
      const outcome = await storage.restoreBackup(file, media, dataSource).then(
        () => 'restored' as const,
        (e: unknown) => e,
      );
      // Reading through the holder after the attempt also shows that the database was opened
      // again. The key tells which file is behind it: "e-live" or "e-restored".
      const events = await stringMapStoreFactory.store('eventTable').find(temp.holder.database);
      if (archive.outcome === 'restored') {
        expect(outcome).toBe('restored');
        expect(events.map((r) => r.key)).toEqual(['e-restored']);
        return;
      }
      expect(outcome).toBeInstanceOf(failures[archive.outcome]);
      if (archive.message) expect((outcome as Error).message).toMatch(archive.message);
      // The calendar stays open on the live file, byte for byte.
      expect(events.map((r) => r.key)).toEqual(['e-live']);
      expect(await readFile(live, 'utf8')).toBe(liveText);
    } finally {
      await temp.dispose();
    }
  });
});
