/*
 * Converts the list of chosen device calendars to rows and back, one row per id and in list order.
 * The rows come out as a frozen array, so callers can't add to or reorder them.
 */
import { DeviceCalendarId } from '../../../../domain/calendar/model/holiday/device_calendar_id';
import { HolidayDeviceCalendarList } from '../../../../domain/calendar/model/holiday/holiday_device_calendar_list';
import { HolidayDeviceCalendarTable } from '../table/holiday_device_calendar_table';

export const HolidayDeviceCalendarListMapper = {
  toTable(list: HolidayDeviceCalendarList): readonly HolidayDeviceCalendarTable[] {
    return Object.freeze(list.ids.map((id) => new HolidayDeviceCalendarTable({ id: id.value })));
  },

  fromTable(tables: readonly HolidayDeviceCalendarTable[]): HolidayDeviceCalendarList {
    return new HolidayDeviceCalendarList(tables.map((t) => new DeviceCalendarId(t.id)));
  },
};
