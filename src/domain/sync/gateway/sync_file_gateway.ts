import type { BackupFile } from '../model/backup_file';
import type { BackupMedia } from '../model/backup_media';

/** A packed backup ready for upload: its file name and its bytes (kept in memory, never left on disk). */
export interface LocalBackupFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Closes and opens the live database around the replacement of its file. */
export interface DataSourceSwitch {
  closeDataSource(): Promise<void>;
  openDataSource(): Promise<void>;
}

/** Backup files on the device. */
export interface SyncFileGateway {
  /** Packs a copy of the (closed) live database file into a new backup archive. */
  createCompressedBackupFile(): Promise<LocalBackupFile>;
  /**
   * Reads the downloaded content, unpacks and checks it while the database stays open, then closes the
   * database, replaces its file and opens it again. Any failure leaves the previous calendar in place
   * and the database open on it.
   */
  restoreBackupFile(backupFile: BackupFile, media: BackupMedia, dataSource: DataSourceSwitch): Promise<void>;
}
