import type { DatabaseRepository } from '../../../../domain/calendar/gateway/database_repository';
import { AppDatabase } from '../../database/app_database';

export class DatabaseDatabaseRepository implements DatabaseRepository {
  openDatabase(): Promise<void> {
    return AppDatabase.instance.openDatabase();
  }
}
