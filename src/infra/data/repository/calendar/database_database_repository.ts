import type { DatabaseRepository } from '../../../../domain/calendar/gateway/database_repository';
import type { UnreadableStoredData } from '../../../../domain/calendar/model/stored_data/unreadable_stored_data';
import { AppDatabase } from '../../database/app_database';
import { unreadableDataReport } from '../../database/unreadable_data_report';

export class DatabaseDatabaseRepository implements DatabaseRepository {
  openDatabase(): Promise<void> {
    return AppDatabase.instance.openDatabase();
  }

  isOpenElsewhere(): boolean {
    return AppDatabase.instance.isOpenElsewhere;
  }

  onUnreadableStoredData(listener: (found: UnreadableStoredData) => void): () => void {
    return unreadableDataReport.listen(listener);
  }
}
