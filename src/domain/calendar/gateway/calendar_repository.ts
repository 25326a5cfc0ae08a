import type { Calendar } from '../model/calendar/calendar';
import type { Event } from '../model/event/event';

/** Stored events and calendars; every read is in ascending order of the ids. Fails when the database fails. */
export interface CalendarRepository {
  fetchCalendarEvents(calendarId: string): Promise<Event[]>;
  /** Every stored event of every calendar. */
  fetchAllEvents(): Promise<Event[]>;
  /** Chunks of 100, one transaction each; a put replaces the whole record. */
  saveOrUpdateEvents(events: readonly Event[]): Promise<void>;
  deleteEvents(events: readonly Event[]): Promise<void>;
  fetchAllCalendars(): Promise<Calendar[]>;
  saveOrUpdateCalendars(calendars: readonly Calendar[]): Promise<void>;
  openDataSource(): Promise<void>;
  /** Waits for pending writes, then closes; the database must have been opened. */
  closeDataSource(): Promise<void>;
  /** Close, then open: the file is read again. */
  reloadDataSource(): Promise<void>;
}
