import type { Temporal } from 'temporal-polyfill';
import { wallClockMsIn } from '../../../../../core/zone_offset_cache';
import type { Event } from '../../../../../domain/calendar/model/event/event';
import type { Holiday } from '../../../../../domain/calendar/model/holiday/holiday';
import { daysFromCivil, msPerDay } from '../../../../../month_view/day_number';
import { monthEventsOf } from '../../../calendar/view/calendar_converters';

const dayLists = new WeakMap<readonly Event[], Map<number, readonly Event[]>>();

const wallClockDayOf = (t: Temporal.ZonedDateTime) =>
  Math.floor(wallClockMsIn(t.timeZoneId, t.epochMilliseconds) / msPerDay);

/**
 * The events that take place on the day (`EventDate.isIn` of its local midnight: from the start's
 * calendar day to the end's, both included; an end before the start lists it on the start's day), in
 * the event order.
 * - Compared on calendar day numbers, so a day of 23 or 25 hours is one day like any other.
 * - The order and the days of a list are worked out once per list and shared by every card; each
 *   day's list is kept, so a card drawn again gets the same array.
 */
export function eventsOfDay(events: readonly Event[], day: Temporal.PlainDateTime): readonly Event[] {
  let byDay = dayLists.get(events);
  if (!byDay) {
    byDay = new Map();
    dayLists.set(events, byDay);
  }
  const d = daysFromCivil(day.year, day.month, day.day);
  let found = byDay.get(d);
  if (!found) {
    const out: Event[] = [];
    for (const calendarEvent of monthEventsOf(events)) {
      const range = calendarEvent.dateRange;
      if (range.startDay > d || d > range.endDay) continue;
      // The month view draws an end before the start as the span between them; the day list shows
      // such an event on its start day only, where it can be opened and deleted.
      const { start, end } = calendarEvent.value.eventDate;
      const startDay = wallClockDayOf(start);
      if (wallClockDayOf(end) < startDay && d !== startDay) continue;
      out.push(calendarEvent.value);
    }
    found = Object.freeze(out);
    byDay.set(d, found);
  }
  return found;
}

/** The holidays of the day, in the order given. */
export function holidaysOfDay(holidays: readonly Holiday[], day: Temporal.PlainDateTime): readonly Holiday[] {
  return Object.freeze(holidays.filter((h) => h.dateRange.isIn(day)));
}
