import { DateRange } from '../model/date_range';
import type { DeviceCalendar } from '../model/holiday/device_calendar';
import { Holiday } from '../model/holiday/holiday';
import type { DeviceEventRecord } from '../usecase/device_calendar_plugin';

export const HolidayConverter = {
  /**
   * Null when the calendar or the event is missing, or the event has no title, start or end.
   * The start and end are kept as the device's local wall-clock times; an empty title stays.
   */
  fromDeviceEventOrNull(
    calendar: DeviceCalendar | null | undefined,
    event: DeviceEventRecord | null | undefined,
  ): Holiday | null {
    if (calendar == null || event == null) return null;
    if (event.title == null || event.start == null || event.end == null) return null;
    return new Holiday({
      id: event.eventId ?? '',
      title: event.title,
      dateRange: new DateRange({ start: event.start.toPlainDateTime(), end: event.end.toPlainDateTime() }),
      deviceCalendar: calendar,
    });
  },
};
