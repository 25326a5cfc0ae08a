import type { Complete } from '../../../result/complete';
import { toComplete, toResult } from '../../../result/convert';
import type { Result } from '../../../result/result';
import type { EventHistoryRepository } from '../gateway/event_history_repository';
import type { CalendarId } from '../model/calendar/calendar_id';
import type { EventHistory } from '../model/history/event_history';

/** Earlier event names of a calendar, one entry per exact name, the newest kept. */
export class EventHistoryUseCase {
  readonly eventHistoryRepository: EventHistoryRepository;

  constructor(eventHistoryRepository: EventHistoryRepository) {
    this.eventHistoryRepository = eventHistoryRepository;
  }

  fetchEventHistories(calendarId: CalendarId): Promise<Result<readonly EventHistory[]>> {
    return toResult(
      this.eventHistoryRepository
        .fetchEventHistories(calendarId.value)
        .then((list) => Object.freeze([...list])),
    );
  }

  saveOrUpdateEventHistoryNameAsKey(entry: EventHistory): Promise<Result<Complete>> {
    return toComplete(() => this.saveOrUpdateOneEventHistory(entry));
  }

  /** Entry by entry in list order; a failing entry ends the run, earlier ones stay saved. */
  saveOrUpdateEventHistoriesNameAsKey(entries: readonly EventHistory[]): Promise<Result<Complete>> {
    return toComplete(async () => {
      for (const entry of entries) await this.saveOrUpdateOneEventHistory(entry);
    });
  }

  deleteEventHistory(entry: EventHistory): Promise<Result<Complete>> {
    return toComplete(() => this.eventHistoryRepository.deleteEventHistories([entry]));
  }

  /** Same-name entries go and the new one comes in one transaction, so the name never ends up without one. */
  private async saveOrUpdateOneEventHistory(entry: EventHistory): Promise<void> {
    const stored = await this.eventHistoryRepository.fetchEventHistories(entry.calendarId.value);
    const sameName = stored.filter((h) => h.name === entry.name);
    await this.eventHistoryRepository.replaceEventHistories(sameName, [entry]);
  }
}
