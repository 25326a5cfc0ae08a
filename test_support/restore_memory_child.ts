/*
 * Runs one restore end to end against a throwaway database and reports the result. The process
 * argument picks an archive builder; its zip goes through the storage's restore, with callbacks
 * that close and reopen the database around the swap of data. The live file is then compared with
 * the text written at the start. Peak memory is counted for the whole process, so a run handles a
 * single case.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { BackupFile, BackupFileId } from '../src/domain/sync/model/backup_file';
import { BackupMedia } from '../src/domain/sync/model/backup_media';
import { AppDatabase } from '../src/infra/data/database/app_database';
import { InlineArchiveRunner } from '../src/infra/data/file/archive/archive_runner';
import { SyncFileStorage } from '../src/infra/data/file/sync_file_storage';
import { calendarDatabaseText } from './calendar_database_seed';
import { largeRestoreCases } from './hostile_archives';

// Restores one large archive in a process of its own and prints, as one JSON line, how it ended,
// how long the restore took, the process's peak memory, and whether the live file kept its bytes.
async function main(name: keyof typeof largeRestoreCases) {
  const zip = largeRestoreCases[name]();
  const dir = await mkdtemp(join(tmpdir(), 'kavrot-restore-memory-'));
  try {
    const live = join(dir, 'app_database.db');
    const text = calendarDatabaseText([]);
    // Written before the database opens, because this exact text is what the file is compared with
    // at the end.
    await writeFile(live, text);
    const holder = AppDatabase.resetForTesting({
      fileSystem: new NodeFileSystemAdapter(),
      documentsDirectory: async () => dir,
    });
    await holder.openDatabase();
    const storage = new SyncFileStorage(new InlineArchiveRunner(), () => AppDatabase.databaseFile);
    // The whole zip is yielded as one chunk, so it is in memory before the restore begins and
    // counts towards the peak.
    const media = new BackupMedia(
      (async function* () {
        yield zip;
      })(),
      'application/zip',
      zip.length,
    );
    const file = new BackupFile(new BackupFileId('b'), 'b.zip', Temporal.PlainDateTime.from('2026-03-10'));
    const start = performance.now();
    // A rejection is turned into text such as "Error: message", so a failed restore still gets
    // measured and printed.
    const outcome = await storage
      .restoreBackup(file, media, {
        closeDataSource: () => holder.closeDatabase(),
        openDataSource: () => holder.openDatabase(),
      })
      .then(
        () => 'restored',
        (e: unknown) => `${(e as Error).constructor.name}: ${(e as Error).message}`,
      );
    const ms = performance.now() - start;
    await holder.closeDatabase();
    const kept = (await readFile(live, 'utf8')) === text;
    // Node gives maxRSS in kibibytes, so 204800 becomes 200 MiB. It is the highest value since the
    // process started, building the zip included.
    const peakMiB = process.resourceUsage().maxRSS / 1024;
    console.log(JSON.stringify({ name, downloadBytes: zip.length, outcome, ms, peakMiB, kept }));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// Without an argument nothing runs. The name must be a key of largeRestoreCases, as it is looked
// up and called directly.
if (process.argv[2]) await main(process.argv[2] as keyof typeof largeRestoreCases);
