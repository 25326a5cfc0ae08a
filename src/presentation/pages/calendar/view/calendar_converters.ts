import { wallClockMsIn } from '../../../../core/zone_offset_cache';
import type { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import type { Event } from '../../../../domain/calendar/model/event/event';
import type { Holiday } from '../../../../domain/calendar/model/holiday/holiday';
import { CalendarDateRange } from '../../../../month_view/calendar_date_range';
import type { CalendarDayOfWeek } from '../../../../month_view/calendar_day_of_week';
import { CalendarEvent } from '../../../../month_view/calendar_event';
import { CalendarHoliday } from '../../../../month_view/calendar_holiday';
import { compareEventOrder, eventOrderKey } from './event_order';

export function convertToCalendarEvent(events: readonly Event[]): readonly CalendarEvent<Event>[] {
  return Object.freeze(
    events.map(
      (e) => new CalendarEvent(e, CalendarDateRange.range(e.eventDate.startInLocal, e.eventDate.endInLocal)),
    ),
  );
}

export function convertToCalendarHoliday(holidays: readonly Holiday[]): readonly CalendarHoliday[] {
  return Object.freeze(
    holidays.map(
      (h) => new CalendarHoliday(h.title, CalendarDateRange.range(h.dateRange.start, h.dateRange.end)),
    ),
  );
}

/** The two weekday enumerations have the same members. */
export function convertCalendarToDayOfWeek(day: DayOfWeek): CalendarDayOfWeek {
  return day;
}

export function convertToDayOfWeeks(day: CalendarDayOfWeek): DayOfWeek {
  return day;
}

const sortedEvents = new WeakMap<readonly Event[], readonly CalendarEvent<Event>[]>();
const convertedHolidays = new WeakMap<readonly Holiday[], readonly CalendarHoliday[]>();

/**
 * `convertToCalendarEvent(sortEvents(events))`, once per new list and shared by every month page.
 * One pass reads each event's wall-clock start and end once, for its sort key and its span alike.
 */
export function monthEventsOf(events: readonly Event[]): readonly CalendarEvent<Event>[] {
  let found = sortedEvents.get(events);
  if (!found) {
    const keyed = events.map((event) => {
      // Wall-clock time straight from the instant and its zone's cached offset: reading a zoned
      // date-time's offset would build all its calendar fields.
      const { start, end } = event.eventDate;
      const startMs = wallClockMsIn(start.timeZoneId, start.epochMilliseconds);
      const endMs = wallClockMsIn(end.timeZoneId, end.epochMilliseconds);
      return {
        order: eventOrderKey(event, startMs, endMs),
        calendarEvent: new CalendarEvent(event, CalendarDateRange.rangeOfWallClockMs(startMs, endMs)),
      };
    });
    keyed.sort((a, b) => compareEventOrder(a.order, b.order));
    found = Object.freeze(keyed.map((k) => k.calendarEvent));
    sortedEvents.set(events, found);
  }
  return found;
}

export function monthHolidaysOf(holidays: readonly Holiday[]): readonly CalendarHoliday[] {
  let found = convertedHolidays.get(holidays);
  if (!found) {
    found = convertToCalendarHoliday(holidays);
    convertedHolidays.set(holidays, found);
  }
  return found;
}
