/*
 * Turns the domain's events, holidays and weekdays into the types of the month view. The
 * `convertTo` functions build a new list on each call, while `monthEventsOf` and `monthHolidaysOf`
 * remember their result by the identity of the list passed in. Callers must therefore replace a
 * list to show a change: one altered in place would still return the earlier result.
 */
import type { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import type { Event } from '../../../../domain/calendar/model/event/event';
import { eventSpansInOrder } from '../../../../domain/calendar/model/event/event_order';
import type { Holiday } from '../../../../domain/calendar/model/holiday/holiday';
import { CalendarDateRange } from '../../../../month_view/calendar_date_range';
import type { CalendarDayOfWeek } from '../../../../month_view/calendar_day_of_week';
import { CalendarEvent } from '../../../../month_view/calendar_event';
import { CalendarHoliday } from '../../../../month_view/calendar_holiday';

/**
 * Keeps the order it is given; sorting is left to the caller, unlike in `monthEventsOf`.
 */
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

/**
 * Weak keys let a converted list be collected together with its source list, so replaced lists do
 * not pile up.
 */
const monthEvents = new WeakMap<readonly Event[], readonly CalendarEvent<Event>[]>();
const convertedHolidays = new WeakMap<readonly Holiday[], readonly CalendarHoliday[]>();

/**
 * `convertToCalendarEvent(sortEvents(events))`, once per new list and shared by every month page;
 * the spans come from the event order's own pass, so no date-time object is built.
 */
export function monthEventsOf(events: readonly Event[]): readonly CalendarEvent<Event>[] {
  let found = monthEvents.get(events);
  if (!found) {
    // Frozen because the same array is handed to each caller with this source list, and a change
    // by one would reach the others.
    found = Object.freeze(
      eventSpansInOrder(events).map(
        ({ event, startMs, endMs }) =>
          new CalendarEvent(event, CalendarDateRange.rangeOfWallClockMs(startMs, endMs)),
      ),
    );
    monthEvents.set(events, found);
  }
  return found;
}

export function monthHolidaysOf(holidays: readonly Holiday[]): readonly CalendarHoliday[] {
  // An empty result is cached too, since an empty array is truthy. Holidays keep their given
  // order.
  let found = convertedHolidays.get(holidays);
  if (!found) {
    found = convertToCalendarHoliday(holidays);
    convertedHolidays.set(holidays, found);
  }
  return found;
}
