import type { CalendarRepository } from '../../../../domain/calendar/gateway/calendar_repository';
import type { Calendar } from '../../../../domain/calendar/model/calendar/calendar';
import type { Event } from '../../../../domain/calendar/model/event/event';
import { AppDatabase } from '../../database/app_database';
import type { CalendarDao } from '../../database/dao/calendar_dao';
import { readEach } from '../../database/dao/read_each';
import { CalendarMapper } from '../../database/mapper/calendar_mapper';
import { EventMapper } from '../../database/mapper/event_mapper';

export class CalendarRepositoryImpl implements CalendarRepository {
  readonly calendarDao: CalendarDao;

  constructor(calendarDao: CalendarDao) {
    this.calendarDao = calendarDao;
  }

  async fetchCalendarEvents(calendarId: string): Promise<Event[]> {
    return readEach(await this.calendarDao.fetchCalendarEvents(calendarId), EventMapper.fromTable, 'events');
  }

  async fetchAllEvents(): Promise<Event[]> {
    return readEach(await this.calendarDao.fetchAllEvents(), EventMapper.fromTable, 'events');
  }

  saveOrUpdateEvents(events: readonly Event[]): Promise<void> {
    return this.calendarDao.saveOrUpdateEvents(events.map(EventMapper.toTable));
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
