/*
 * Passes event histories between the domain model and the DAO, converting them with
 * EventHistoryMapper in both directions. Writes convert the full list before making one DAO call,
 * and no error is caught here, so a failed write reaches the caller.
 */
import type { EventHistoryRepository } from '../../../../domain/calendar/gateway/event_history_repository';
import type { EventHistory } from '../../../../domain/calendar/model/history/event_history';
import type { EventHistoryDao } from '../../database/dao/event_history_dao';
import { readEach } from '../../database/dao/read_each';
import { EventHistoryMapper } from '../../database/mapper/event_history_mapper';

export class DatabaseEventHistoryRepository implements EventHistoryRepository {
  readonly eventHistoryDao: EventHistoryDao;

  constructor(eventHistoryDao: EventHistoryDao) {
    this.eventHistoryDao = eventHistoryDao;
  }

  async fetchEventHistories(calendarId: string): Promise<EventHistory[]> {
    const tables = await this.eventHistoryDao.fetchEventHistories(calendarId);
    // The mapper runs record by record inside readEach; the last argument labels what is being
    // read.
    return readEach(tables, EventHistoryMapper.fromTable, 'event histories');
  }

  saveOrUpdateEventHistories(histories: readonly EventHistory[]): Promise<void> {
    return this.eventHistoryDao.saveOrUpdateEventHistories(histories.map(EventHistoryMapper.toTable));
  }

  deleteEventHistories(histories: readonly EventHistory[]): Promise<void> {
    return this.eventHistoryDao.deleteEventHistories(histories.map(EventHistoryMapper.toTable));
  }

  /**
   * Both lists travel in a single DAO call, and both are mapped first, so a history that fails to
   * map stops the replacement before anything is deleted.
   */
  replaceEventHistories(deleted: readonly EventHistory[], saved: readonly EventHistory[]): Promise<void> {
    return this.eventHistoryDao.replaceEventHistories(
      deleted.map(EventHistoryMapper.toTable),
      saved.map(EventHistoryMapper.toTable),
    );
  }
}
