import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';
import { Temporal } from 'temporal-polyfill';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { BackupFile, BackupFileId } from '../src/domain/sync/model/backup_file';
import { BackupMedia } from '../src/domain/sync/model/backup_media';
import { AppDatabase } from '../src/infra/data/database/app_database';
import { InlineArchiveRunner } from '../src/infra/data/file/archive/archive_runner';
import { SyncFileStorage } from '../src/infra/data/file/sync_file_storage';
import { calendarDatabaseText } from '../test_support/calendar_database_seed';
import { row, timeInterleavedMs, timeMs, type BenchRow, type BenchSuite } from './harness';
import { tenThousandEvents } from './ten_thousand_events';

// Backup (pack the closed file) and restore (read, unpack, check, replace and reopen) of a 10k-event
// calendar, against the limit: zipping and unzipping the same bytes with fflate in one call each, and for
// the restore also one open of the restored file (what a restore cannot do without).
const suite: BenchSuite = {
  name: 'backup and restore of a 10k-event calendar against one fflate call',
  async run(): Promise<BenchRow[]> {
    const dir = await mkdtemp(join(tmpdir(), 'kavrot-bench-backup-'));
    try {
      const text = calendarDatabaseText(tenThousandEvents());
      const bytes = new TextEncoder().encode(text);
      await writeFile(join(dir, 'app_database.db'), bytes);
      const holder = AppDatabase.resetForTesting({
        fileSystem: new NodeFileSystemAdapter(),
        documentsDirectory: async () => dir,
      });
      const storage = new SyncFileStorage(new InlineArchiveRunner());
      const backupMs = await timeMs(() => storage.createCompressedDataFile());
      const zipMs = await timeMs(() => zipSync({ 'app_database.db': [bytes, { level: 6 }] }));

      const zip = (await storage.createCompressedDataFile()).bytes;
      const backup = new BackupFile(new BackupFileId('b'), 'b.zip', Temporal.Now.plainDateTimeISO());
      const media = () =>
        new BackupMedia(
          (async function* () {
            yield zip.slice();
          })(),
          'application/octet-stream',
          zip.length,
        );
      await holder.openDatabase();
      const dataSource = {
        closeDataSource: () => holder.closeDatabase(),
        openDataSource: () => holder.openDatabase(),
      };
      const runner = new InlineArchiveRunner();
      // In turns, round by round: the restore and its peers meet the same load of a shared machine; 31 rounds,
      // since the restore overlaps its disk waits with work and so swings more with the load than 15 show.
      const [restoreMs, unzipMs, openMs, unpackMs] = await timeInterleavedMs(
        [
          { fn: () => storage.restoreBackup(backup, media(), dataSource) },
          { fn: () => unzipSync(zip) },
          { fn: () => holder.openDatabase(), setup: () => holder.closeDatabase() },
          { fn: () => runner.unpack(zip, 1 << 30) },
        ],
        { runs: 31 },
      );
      await holder.closeDatabase();
      return [
        row(`backup of ${(bytes.length / 1e6).toFixed(1)} MB`, 'ms', backupMs, 'fflate zipSync', zipMs),
        row('restore (check and reopen included)', 'ms', restoreMs, 'fflate unzipSync', unzipMs),
        row(
          'restore (check and reopen included)',
          'ms',
          restoreMs,
          'fflate unzipSync + one open',
          unzipMs + openMs,
        ),
        row(
          'unpack and check (length, CRC, the database header and calendars)',
          'ms',
          unpackMs,
          'fflate unzipSync',
          unzipMs,
        ),
      ];
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  },
};

export default suite;
