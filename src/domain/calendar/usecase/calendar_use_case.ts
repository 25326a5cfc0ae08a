import { Constant } from '../../../core/constant';
import { logger } from '../../../core/logger';
import type { Complete } from '../../../result/complete';
import { toComplete, toResult } from '../../../result/convert';
import { Result } from '../../../result/result';
import { StoredDataUnreadable } from '../../exception/app_exception';
import type { CalendarRepository } from '../gateway/calendar_repository';
import type { CalendarId } from '../model/calendar/calendar_id';
import type { DateRange } from '../model/date_range';
import type { Event } from '../model/event/event';
import type { NearFirst } from '../model/event/near_first';
import { EventHistory } from '../model/history/event_history';
import type { EventHistoryUseCase } from './event_history_use_case';

function frozenNearFirst(source: NearFirst<Event>): NearFirst<Event> {
  let all: Promise<readonly Event[]> | undefined;
  return {
    near: Object.freeze([...source.near]),
    all: () => (all ??= source.all().then((list) => Object.freeze([...list]))),
  };
}

/** The screens' entry to stored events and calendars. Commands start on a later turn; reads within the call. */
export class CalendarUseCase {
  readonly calendarRepository: CalendarRepository;
  readonly eventHistoryUseCase: EventHistoryUseCase;

  constructor(calendarRepository: CalendarRepository, eventHistoryUseCase: EventHistoryUseCase) {
    this.calendarRepository = calendarRepository;
    this.eventHistoryUseCase = eventHistoryUseCase;
  }

  /**
   * In ascending order of the event ids. Records that cannot be read are skipped below; a read that fails
   * as a whole (any error, not only an exception) is a failure, so the page says so instead of showing an
   * empty calendar.
   */
  fetchAllEvents(calendarId: CalendarId): Promise<Result<readonly Event[]>> {
    return toResult(
      this.calendarRepository.fetchCalendarEvents(calendarId.value).then((list) => Object.freeze([...list])),
    ).catch((e: unknown) => {
      logger.severe('failed to read the events', e instanceof Error ? e.name : typeof e);
      return Result.failure<readonly Event[]>(new StoredDataUnreadable(e));
    });
  }

  /**
   * As `fetchAllEvents`, with the events that touch the days of `range` ready first: for a first screen that
   * shows those days before the rest is read.
   */
  fetchEventsNearFirst(calendarId: CalendarId, range: DateRange): Promise<Result<NearFirst<Event>>> {
    return toResult(
      this.calendarRepository.fetchCalendarEventsNearFirst(calendarId.value, range).then(frozenNearFirst),
    ).catch((e: unknown) => {
      logger.severe('failed to read the events', e instanceof Error ? e.name : typeof e);
      return Result.failure<NearFirst<Event>>(new StoredDataUnreadable(e));
    });
  }

  /** Stores the event and remembers its name together: both or neither. */
  saveOrUpdateEvent(event: Event): Promise<Result<Complete>> {
    return this.saveOrUpdateEvents([event]);
  }

  /**
   * Stores every event and remembers each one's name (one history entry per name) in one write:
   * a failure leaves nothing of the save stored, so a retry cannot store copies twice.
   */
  saveOrUpdateEvents(events: readonly Event[]): Promise<Result<Complete>> {
    return toComplete(() =>
      this.calendarRepository.saveOrUpdateEventsRecordingNames(events, events.map(EventHistory.fromEvent)),
    );
  }

  /** The history keeps the event's name. */
  deleteEvent(event: Event): Promise<Result<Complete>> {
    return toComplete(() => this.calendarRepository.deleteEvents([event]));
  }

  /** Stores the default calendar unless an equal one (same id and name) is stored. */
  makeSureDefaultCalendarSaved(): Promise<Result<Complete>> {
    return toComplete(async () => {
      const calendar = Constant.defaultCalendar;
      const stored = await this.calendarRepository.fetchAllCalendars();
      if (stored.some((c) => c.equals(calendar))) return;
      await this.calendarRepository.saveOrUpdateCalendars([calendar]);
    });
  }
}
