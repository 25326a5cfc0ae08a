import type { Calendar } from '../model/calendar/calendar';
import type { DateRange } from '../model/date_range';
import type { Event } from '../model/event/event';
import type { NearFirst } from '../model/event/near_first';
import type { EventHistory } from '../model/history/event_history';

/** Stored events and calendars; every read is in ascending order of the ids. Fails when the database fails. */
export interface CalendarRepository {
  fetchCalendarEvents(calendarId: string): Promise<Event[]>;
  /** As `fetchCalendarEvents`, with the events that touch the days of `range` ready first (and maybe a few more). */
  fetchCalendarEventsNearFirst(calendarId: string, range: DateRange): Promise<NearFirst<Event>>;
  /** Every stored event of every calendar. */
  fetchAllEvents(): Promise<Event[]>;
  /** The events of every calendar that touch the days of `range` (and maybe a few more): only those are read. */
  fetchEventsAround(range: DateRange): Promise<Event[]>;
  /** One transaction: every event is stored or none is; a put replaces the whole record. */
  saveOrUpdateEvents(events: readonly Event[]): Promise<void>;
  /**
   * The events and their history entries in one transaction, all or nothing; each entry replaces the
   * stored entries of its calendar with the same exact name.
   */
  saveOrUpdateEventsRecordingNames(
    events: readonly Event[],
    histories: readonly EventHistory[],
  ): Promise<void>;
  deleteEvents(events: readonly Event[]): Promise<void>;
  fetchAllCalendars(): Promise<Calendar[]>;
  saveOrUpdateCalendars(calendars: readonly Calendar[]): Promise<void>;
  openDataSource(): Promise<void>;
  /** Waits for pending writes, then closes; the database must have been opened. */
  closeDataSource(): Promise<void>;
  /** Close, then open: the file is read again. */
  reloadDataSource(): Promise<void>;
}
