import type { DatabaseRepository } from '../../../../domain/calendar/gateway/database_repository';
import type { UnreadableStoredData } from '../../../../domain/calendar/model/stored_data/unreadable_stored_data';
import { logger } from '../../../../core/logger';
import { PlatformFileSystemError } from '../../../../docdb/io/file_system_adapter';
import { AppDatabase } from '../../database/app_database';
import { unreadableDataReport } from '../../database/unreadable_data_report';
import { finishInterruptedReplacement } from '../../file/interrupted_replacement';

export class DatabaseDatabaseRepository implements DatabaseRepository {
  /** The start-up open: first what a restore stopped by a crash left beside the file is finished or undone. */
  async openDatabase(): Promise<void> {
    return AppDatabase.instance.openDatabase((file) =>
      finishInterruptedReplacement(file.fileSystem, file.path).catch((e: unknown) => {
        // Another tab holds the file: the open would wait for it again, so this is the open's answer.
        if (e instanceof PlatformFileSystemError && e.code === 'busy') throw e;
        logger.severe('what an interrupted restore left could not be cleaned up', e);
      }),
    );
  }

  isOpenElsewhere(): boolean {
    return AppDatabase.instance.isOpenElsewhere;
  }

  onUnreadableStoredData(listener: (found: UnreadableStoredData) => void): () => void {
    return unreadableDataReport.listen(listener);
  }
}
