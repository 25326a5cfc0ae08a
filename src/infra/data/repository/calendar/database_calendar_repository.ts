import type { CalendarRepository } from '../../../../domain/calendar/gateway/calendar_repository';
import type { Calendar } from '../../../../domain/calendar/model/calendar/calendar';
import type { DateRange } from '../../../../domain/calendar/model/date_range';
import type { Event } from '../../../../domain/calendar/model/event/event';
import type { NearFirst } from '../../../../domain/calendar/model/event/near_first';
import { AppDatabase } from '../../database/app_database';
import type { EventHistory } from '../../../../domain/calendar/model/history/event_history';
import { stringMapStoreFactory } from '../../../../docdb/api/store_factory';
import type { CalendarDao } from '../../database/dao/calendar_dao';
import { readEach, readEachInPieces } from '../../database/dao/read_each';
import { mapNearFirst } from '../../database/dao/read_near_first';
import { EventHistoryDao, eventHistoryStoreName } from '../../database/dao/event_history_dao';
import { EventHistoryMapper } from '../../database/mapper/event_history_mapper';
import { CalendarMapper } from '../../database/mapper/calendar_mapper';
import { EventMapper } from '../../database/mapper/event_mapper';
import { readOncePerObject } from '../../database/dao/read_once_per_object';
import { localTimeZone } from '../../../../core/time_zone';
import type { EventTable } from '../../database/table/event_table';

// Each record read is made into an event once (the home page's loads, the reminders' and the review
// rule's reads share it), again only for another local zone (an event's creation time is read in it).
const eventOfTable = (() => {
  const read = readOncePerObject(
    (table: EventTable) => ({ zone: localTimeZone(), event: EventMapper.fromTable(table) }),
    (made) => made.zone === localTimeZone(),
  );
  return (table: EventTable): Event => read(table).event;
})();

/** A wall-clock date-time's seconds as if it were UTC. */
function wallClockSeconds(t: DateRange['start']): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) / 1000;
}

/**
 * Stored seconds (UTC) outside of which no event touches the days of `range` in any zone: two days each side
 * cover every zone's offset from the wall clock.
 */
function storedSecondsAround(range: DateRange): { from: number; to: number } {
  const margin = 2 * 86_400;
  return { from: wallClockSeconds(range.start) - margin, to: wallClockSeconds(range.end) + margin };
}

export class CalendarRepositoryImpl implements CalendarRepository {
  readonly calendarDao: CalendarDao;
  readonly eventHistoryDao: EventHistoryDao;

  constructor(
    calendarDao: CalendarDao,
    eventHistoryDao = new EventHistoryDao(stringMapStoreFactory.store(eventHistoryStoreName)),
  ) {
    this.calendarDao = calendarDao;
    this.eventHistoryDao = eventHistoryDao;
  }

  async fetchCalendarEvents(calendarId: string): Promise<Event[]> {
    return readEach(await this.calendarDao.fetchCalendarEvents(calendarId), eventOfTable, 'events');
  }

  async fetchCalendarEventsNearFirst(calendarId: string, range: DateRange): Promise<NearFirst<Event>> {
    const { from, to } = storedSecondsAround(range);
    const tables = await this.calendarDao.fetchCalendarEventsNearFirst(
      calendarId,
      (start, end) => start.seconds <= to && end.seconds >= from,
    );
    return mapNearFirst(tables, eventOfTable, 'events');
  }

  async fetchAllEvents(): Promise<Event[]> {
    return readEachInPieces(await this.calendarDao.fetchAllEvents(), eventOfTable, 'events');
  }

  async fetchEventsAround(range: DateRange): Promise<Event[]> {
    const { from, to } = storedSecondsAround(range);
    // An end before the start counts as the start, as the event's own day test does.
    const tables = await this.calendarDao.fetchEventsNear(
      (start, end) => start.seconds <= to && Math.max(start.seconds, end.seconds) >= from,
    );
    return readEach(tables, EventMapper.fromTable, 'events');
  }

  saveOrUpdateEvents(events: readonly Event[]): Promise<void> {
    return this.calendarDao.saveOrUpdateEvents(events.map(EventMapper.toTable));
  }

  async saveOrUpdateEventsRecordingNames(
    events: readonly Event[],
    histories: readonly EventHistory[],
  ): Promise<void> {
    const eventTables = events.map(EventMapper.toTable);
    const historyTables = histories.map(EventHistoryMapper.toTable);
    if (eventTables.length === 0 && historyTables.length === 0) return;
    await AppDatabase.instance.database.transaction(async (txn) => {
      await this.calendarDao.putEvents(txn, eventTables);
      await this.eventHistoryDao.recordNames(txn, historyTables);
    });
  }

  deleteEvents(events: readonly Event[]): Promise<void> {
    return this.calendarDao.deleteEvents(events.map(EventMapper.toTable));
  }

  async fetchAllCalendars(): Promise<Calendar[]> {
    return readEach(await this.calendarDao.fetchAllCalendars(), CalendarMapper.fromTable, 'calendars');
  }

  saveOrUpdateCalendars(calendars: readonly Calendar[]): Promise<void> {
    return this.calendarDao.saveOrUpdateCalendars(calendars.map(CalendarMapper.toTable));
  }

  /** Bound, so the backup can run it as its completion step. */
  readonly openDataSource = (): Promise<void> => AppDatabase.instance.openDatabase();

  closeDataSource(): Promise<void> {
    return AppDatabase.instance.closeDatabase();
  }

  reloadDataSource(): Promise<void> {
    return AppDatabase.instance.reloadDatabase();
  }
}
