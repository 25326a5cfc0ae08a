/*
 * Loads and stores the holiday device calendars as one list object, with
 * HolidayDeviceCalendarListMapper converting between that object and its tables. The DAO does the
 * storage work, and its failures pass through to the caller.
 */
import type { HolidayDeviceCalendarRepository } from '../../../../domain/calendar/gateway/holiday_device_calendar_repository';
import type { HolidayDeviceCalendarList } from '../../../../domain/calendar/model/holiday/holiday_device_calendar_list';
import type { HolidayDeviceCalendarDao } from '../../database/dao/holiday_device_calendar_dao';
import { HolidayDeviceCalendarListMapper } from '../../database/mapper/holiday_device_calendar_list_mapper';

export class DatabaseHolidayDeviceCalendarRepository implements HolidayDeviceCalendarRepository {
  readonly holidayDeviceCalendarDao: HolidayDeviceCalendarDao;

  constructor(holidayDeviceCalendarDao: HolidayDeviceCalendarDao) {
    this.holidayDeviceCalendarDao = holidayDeviceCalendarDao;
  }

  async fetchHolidayDeviceCalendars(): Promise<HolidayDeviceCalendarList> {
    // The mapper receives all the tables at once rather than one by one, so if it throws, the
    // whole fetch rejects instead of returning a shorter list.
    return HolidayDeviceCalendarListMapper.fromTable(
      await this.holidayDeviceCalendarDao.fetchAllHolidayDeviceCalendars(),
    );
  }

  saveOrUpdateHolidayDeviceCalendars(list: HolidayDeviceCalendarList): Promise<void> {
    return this.holidayDeviceCalendarDao.saveOrUpdateCalendars(HolidayDeviceCalendarListMapper.toTable(list));
  }

  clearAllHolidayDeviceCalendarList(): Promise<void> {
    return this.holidayDeviceCalendarDao.clearAllHolidayDeviceCalendarTables();
  }

  /**
   * Clearing and saving go through one DAO call, so callers need not chain the two methods above.
   */
  replaceHolidayDeviceCalendars(list: HolidayDeviceCalendarList): Promise<void> {
    return this.holidayDeviceCalendarDao.replaceAllHolidayDeviceCalendarTables(
      HolidayDeviceCalendarListMapper.toTable(list),
    );
  }
}
