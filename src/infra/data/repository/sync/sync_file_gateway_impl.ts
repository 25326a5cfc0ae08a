/*
 * Passes the domain's requests to create and restore backup files straight on to the file storage,
 * adding no checks or state of its own; results and failures are those of the storage.
 */
import type {
  DataSourceSwitch,
  LocalBackupFile,
  SyncFileGateway,
} from '../../../../domain/sync/gateway/sync_file_gateway';
import type { BackupFile } from '../../../../domain/sync/model/backup_file';
import type { BackupMedia } from '../../../../domain/sync/model/backup_media';
import type { SyncFileStorage } from '../../file/sync_file_storage';

export class SyncFileGatewayImpl implements SyncFileGateway {
  constructor(private readonly storage: SyncFileStorage) {}

  createCompressedBackupFile(): Promise<LocalBackupFile> {
    return this.storage.createCompressedDataFile();
  }

  restoreBackupFile(backupFile: BackupFile, media: BackupMedia, dataSource: DataSourceSwitch): Promise<void> {
    return this.storage.restoreBackup(backupFile, media, dataSource);
  }
}
