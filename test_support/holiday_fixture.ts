import { Temporal } from 'temporal-polyfill';
import { DateRange } from '../src/domain/calendar/model/date_range';
import { DeviceCalendar } from '../src/domain/calendar/model/holiday/device_calendar';
import { DeviceCalendarId } from '../src/domain/calendar/model/holiday/device_calendar_id';
import { Holiday } from '../src/domain/calendar/model/holiday/holiday';

/** The device calendar the test holidays come from. */
export const testHolidayCalendar = new DeviceCalendar({
  id: new DeviceCalendarId('jp'),
  name: 'Japan',
  color: 0xffef9a9a,
  accountName: '',
  accountType: '',
});

/** A holiday titled `title` (its id too) from one local date-time to another. */
export function testHoliday(title: string, start: string, end: string): Holiday {
  return new Holiday({
    id: title,
    title,
    dateRange: new DateRange({
      start: Temporal.PlainDateTime.from(start),
      end: Temporal.PlainDateTime.from(end),
    }),
    deviceCalendar: testHolidayCalendar,
  });
}
