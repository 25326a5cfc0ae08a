import type { DatabaseRepository } from '../../../../domain/calendar/gateway/database_repository';
import { logger } from '../../../../core/logger';
import { AppDatabase } from '../../database/app_database';
import { finishInterruptedReplacement } from '../sync/database_file_replacement';

export class DatabaseDatabaseRepository implements DatabaseRepository {
  /** The start-up open: first what a restore stopped by a crash left beside the file is finished or undone. */
  async openDatabase(): Promise<void> {
    const file = await AppDatabase.databaseFile;
    await finishInterruptedReplacement(file.fileSystem, file.path).catch((e: unknown) =>
      logger.severe('what an interrupted restore left could not be cleaned up', e),
    );
    return AppDatabase.instance.openDatabase();
  }
}
