import type { HolidayDeviceCalendarList } from '../model/holiday/holiday_device_calendar_list';

/** The stored choice of holiday calendars. Every operation fails when the database fails. */
export interface HolidayDeviceCalendarRepository {
  /** The chosen ids, in the store's key order; empty when nothing is stored. */
  fetchHolidayDeviceCalendars(): Promise<HolidayDeviceCalendarList>;
  /** One record per id under the id as key (equal ids give one record). */
  saveOrUpdateHolidayDeviceCalendars(list: HolidayDeviceCalendarList): Promise<void>;
  /** Deletes every stored id. */
  clearAllHolidayDeviceCalendarList(): Promise<void>;
  /** Clears and saves in one transaction: when it fails, the previous choice is kept whole. */
  replaceHolidayDeviceCalendars(list: HolidayDeviceCalendarList): Promise<void>;
}
