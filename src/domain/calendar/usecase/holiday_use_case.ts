import type { Temporal } from 'temporal-polyfill';
import { localTimeZone } from '../../../core/time_zone';
import type { Complete } from '../../../result/complete';
import { toComplete, toResult } from '../../../result/convert';
import type { Result } from '../../../result/result';
import { DeviceCalendarConverter } from '../converter/device_calendar_converter';
import { HolidayConverter } from '../converter/holiday_converter';
import type { HolidayDeviceCalendarRepository } from '../gateway/holiday_device_calendar_repository';
import { DateRange } from '../model/date_range';
import type { DeviceCalendar } from '../model/holiday/device_calendar';
import type { Holiday } from '../model/holiday/holiday';
import type { HolidayDeviceCalendarList } from '../model/holiday/holiday_device_calendar_list';
import type { DeviceCalendarPlugin } from './device_calendar_plugin';

/**
 * Holidays are the events of the device calendars the user chose. Every call reads the permission,
 * the device's calendars and the stored choice afresh; nothing is cached here.
 */
export class HolidayUseCase {
  constructor(
    private readonly repository: HolidayDeviceCalendarRepository,
    private readonly plugin: DeviceCalendarPlugin,
    private readonly runsOnAndroid: boolean = false,
  ) {}

  /** Empty, without asking the device, unless the calendar permission is granted. */
  fetchAllDeviceCalendarsIfPermitted(): Promise<Result<readonly DeviceCalendar[]>> {
    return toResult(() => this.readAllDeviceCalendarsIfPermitted());
  }

  fetchHolidayDeviceCalendarList(): Promise<Result<HolidayDeviceCalendarList>> {
    return toResult(() => this.repository.fetchHolidayDeviceCalendars());
  }

  /**
   * - Holidays of the chosen calendars in the device's calendar order, each calendar's in the plug-in's order.
   * - The range goes to the plug-in unchanged.
   * - A failure of any one calendar fails the whole range; no partial list.
   */
  fetchHolidaysIfPermitted(range: DateRange): Promise<Result<readonly Holiday[]>> {
    return toResult(async () => {
      const calendars = await this.readAllDeviceCalendarsIfPermitted();
      const choice = await this.repository.fetchHolidayDeviceCalendars();
      const chosen = calendars.filter((c) => choice.contains(c.id));
      const lists = await Promise.all(chosen.map((c) => this.readHolidaysIfPermitted(range, c)));
      return Object.freeze(lists.flat());
    });
  }

  /** Clear and save as one transaction: a failure keeps the previous choice. */
  resetHolidayDeviceCalendarList(list: HolidayDeviceCalendarList): Promise<Result<Complete>> {
    return toComplete(async () => {
      await this.repository.replaceHolidayDeviceCalendars(list);
    });
  }

  private async readAllDeviceCalendarsIfPermitted(): Promise<readonly DeviceCalendar[]> {
    const status = await this.plugin.calendarPermissionStatus();
    if (status !== 'granted') return Object.freeze([]);
    const answer = await this.plugin.retrieveCalendars();
    const out: DeviceCalendar[] = [];
    for (const record of answer.data ?? []) {
      const calendar = DeviceCalendarConverter.fromPluginOrNull(record);
      if (calendar !== null && !out.some((c) => c.equals(calendar))) out.push(calendar);
    }
    return Object.freeze(out);
  }

  private async readHolidaysIfPermitted(range: DateRange, calendar: DeviceCalendar): Promise<Holiday[]> {
    const answer = await this.plugin.retrieveEvents(calendar.id.value, range.start, range.end);
    const out: Holiday[] = [];
    for (const event of answer.data ?? []) {
      const holiday = HolidayConverter.fromDeviceEventOrNull(calendar, event);
      if (holiday !== null) out.push(this.adjustHolidayFormat(holiday));
    }
    return out;
  }

  /**
   * Android gives all-day events as UTC midnights; read as local wall-clock time they would spill
   * into a neighbouring day, so on Android the UTC fields become local ones and the end is moved
   * back by a microsecond to stay on the last day.
   */
  private adjustHolidayFormat(holiday: Holiday): Holiday {
    if (!this.runsOnAndroid) return holiday;
    const zone = localTimeZone();
    const utcFields = (local: Temporal.PlainDateTime) =>
      local.toZonedDateTime(zone).withTimeZone('UTC').toPlainDateTime();
    return holiday.copyWith({
      dateRange: new DateRange({
        start: utcFields(holiday.dateRange.start),
        end: utcFields(holiday.dateRange.end).subtract({ microseconds: 1 }),
      }),
    });
  }
}
