import type { EventHistory } from '../model/history/event_history';

export interface EventHistoryRepository {
  /** In ascending order of the ids. */
  fetchEventHistories(calendarId: string): Promise<EventHistory[]>;
  saveOrUpdateEventHistories(histories: readonly EventHistory[]): Promise<void>;
  deleteEventHistories(histories: readonly EventHistory[]): Promise<void>;
  /** Deletes `deleted` and puts `saved` in one transaction: either both happen or neither. */
  replaceEventHistories(deleted: readonly EventHistory[], saved: readonly EventHistory[]): Promise<void>;
}
