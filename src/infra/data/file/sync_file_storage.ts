import { Temporal } from 'temporal-polyfill';
import { localTimeZone } from '../../../core/time_zone';
import { globalCooperator } from '../../../docdb/cooperator';
import { parseFileContent, type ParsedFileContent } from '../../../docdb/parsed_file_content';
import {
  BackupFileAccessException,
  BackupTooLargeException,
  InvalidBackupFileExtensionException,
  NotAppDatabaseException,
} from '../../../domain/exception/sync_exception';
import type { DataSourceSwitch, LocalBackupFile } from '../../../domain/sync/gateway/sync_file_gateway';
import type { BackupFile } from '../../../domain/sync/model/backup_file';
import type { BackupMedia } from '../../../domain/sync/model/backup_media';
import { AppDatabase, type AppDatabaseFile } from '../database/app_database';
import { createArchiveRunner, type ArchiveRunner } from './archive/archive_runner';
import { backupFileName, uniqueBackupTime } from './backup_file_name';
import { replaceDatabaseFile } from './database_file_replacement';

/**
 * How large a backup may be: a calendar of 100k events (about 46 MB) stays far below both. The database's
 * cap also bounds the memory of a restore: the open of a file takes a few times its size.
 */
export interface BackupLimits {
  readonly maxDownloadBytes: number;
  readonly maxDatabaseBytes: number;
  /**
   * Up to this size the restored database is parsed for its open while it is written, and kept in memory
   * until parsed; a larger one is let go of once written and read back by the open (its records and its
   * bytes would otherwise be in memory at once).
   */
  readonly maxParsedAheadBytes: number;
}

export const defaultBackupLimits: BackupLimits = {
  maxDownloadBytes: 64 * 1024 * 1024,
  maxDatabaseBytes: 128 * 1024 * 1024,
  maxParsedAheadBytes: 32 * 1024 * 1024,
};

/**
 * The file work of backup and restore. Archives and downloads stay in memory; the only files written
 * are beside the live database, during its replacement, and they are deleted when it ends.
 */
export class SyncFileStorage {
  constructor(
    private readonly archive: ArchiveRunner = createArchiveRunner(),
    private readonly databaseFile: () => Promise<AppDatabaseFile> = () => AppDatabase.databaseFile,
    private readonly now: () => Temporal.PlainDateTime = () => Temporal.Now.plainDateTimeISO(localTimeZone()),
    private readonly limits: BackupLimits = defaultBackupLimits,
    private readonly openReplaced: (content?: ParsedFileContent) => Promise<void> = (content) =>
      AppDatabase.instance.openReplacedDatabase(content),
  ) {}

  /** Packs the live database file (closed by the caller) into a backup archive named after this moment. */
  async createCompressedDataFile(): Promise<LocalBackupFile> {
    const file = await this.databaseFile();
    let bytes: Uint8Array;
    try {
      bytes = await readAll(file.fileSystem.read(file.path), this.limits.maxDatabaseBytes, 'database');
    } catch (e) {
      if (e instanceof BackupTooLargeException) throw e;
      throw new BackupFileAccessException('read the calendar database', e);
    }
    const name = backupFileName(uniqueBackupTime(this.now()));
    return { name, bytes: await this.archive.pack(bytes) };
  }

  /**
   * Reads the download (up to the limit), unpacks and checks its database while the calendar stays open,
   * then replaces the live file around a close and an open of the database; an open that fails on the
   * restored file puts the previous one back.
   */
  async restoreBackup(
    backupFile: BackupFile,
    media: BackupMedia,
    dataSource: DataSourceSwitch,
  ): Promise<void> {
    if (extensionOf(backupFile.name) !== '.zip') throw new InvalidBackupFileExtensionException();
    if (media.length !== undefined && media.length > this.limits.maxDownloadBytes) {
      throw new BackupTooLargeException('download', this.limits.maxDownloadBytes);
    }
    const zip = await readAll(media.stream, this.limits.maxDownloadBytes, 'download', media.length);
    // Unpacked and checked off the page's thread; the strict open of the replaced file replays it once (a
    // small one parsed while it is written), and its failure puts the previous file back.
    const database = await this.archive.unpack(zip, this.limits.maxDatabaseBytes);
    const file = await this.databaseFile();
    await replaceDatabaseFile(
      file.fileSystem,
      file.path,
      database,
      dataSource,
      (content) =>
        this.openReplaced(content).catch((e: unknown) => {
          throw new NotAppDatabaseException('the records cannot be read', e);
        }),
      database.length <= this.limits.maxParsedAheadBytes ? parseFileContent : undefined,
    );
  }
}

/** The extension of a name's last path segment, from its last "." on; "" without one. */
function extensionOf(name: string): string {
  const segment = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot);
}

/**
 * All chunks in one buffer, failing once more than `maxBytes` arrived. With the length announced, each
 * chunk is copied into its place as it arrives, so no copy of the whole is made in one task at the end.
 * Chunks already buffered arrive as microtasks: the loop pauses for the event loop as the engine does.
 */
async function readAll(
  chunks: AsyncIterable<Uint8Array>,
  maxBytes: number,
  what: 'download' | 'database',
  announced?: number,
): Promise<Uint8Array> {
  let out = new Uint8Array(Math.min(announced ?? 64 * 1024, maxBytes));
  let length = 0;
  for await (const chunk of chunks) {
    if (length + chunk.length > maxBytes) throw new BackupTooLargeException(what, maxBytes);
    if (length + chunk.length > out.length) {
      const grown = new Uint8Array(Math.min(maxBytes, Math.max(out.length * 2, length + chunk.length)));
      grown.set(out.subarray(0, length));
      out = grown;
    }
    out.set(chunk, length);
    length += chunk.length;
    const pause = globalCooperator().cooperate();
    if (pause) await pause;
  }
  return length === out.length ? out : out.slice(0, length);
}
