import type { Temporal } from 'temporal-polyfill';
import type { Event } from '../../../../../domain/calendar/model/event/event';
import { eventSpansInOrder } from '../../../../../domain/calendar/model/event/event_order';
import type { Holiday } from '../../../../../domain/calendar/model/holiday/holiday';
import { daysFromCivil, msPerDay } from '../../../../../core/day_number';

const dayLists = new WeakMap<readonly Event[], Map<number, readonly Event[]>>();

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
    for (const { event, startMs, endMs } of eventSpansInOrder(events)) {
      const startDay = Math.floor(startMs / msPerDay);
      const endDay = Math.floor(endMs / msPerDay);
      // The month view draws an end before the start as the span between them; the day list shows
      // such an event on its start day only, where it can be opened and deleted.
      if (endDay < startDay ? d !== startDay : d < startDay || d > endDay) continue;
      out.push(event);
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
