import type { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import type { Event } from '../../../../domain/calendar/model/event/event';
import type { Holiday } from '../../../../domain/calendar/model/holiday/holiday';
import { CalendarDateRange } from '../../../../month_view/calendar_date_range';
import type { CalendarDayOfWeek } from '../../../../month_view/calendar_day_of_week';
import { CalendarEvent } from '../../../../month_view/calendar_event';
import { CalendarHoliday } from '../../../../month_view/calendar_holiday';
import { sortEvents } from './event_order';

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

/** Sorted and converted once per new list, shared by every month page. */
export function monthEventsOf(events: readonly Event[]): readonly CalendarEvent<Event>[] {
  let found = sortedEvents.get(events);
  if (!found) {
    found = convertToCalendarEvent(sortEvents(events));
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
