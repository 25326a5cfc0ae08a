import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../core/date_time_ex';
import { wallClockMsIn } from '../../core/zone_offset_cache';
import type { Event } from '../calendar/model/event/event';

const msPerDay = 86_400_000;

/** Days counted from 1970-01-01 on the wall clock. */
type DayNumber = number;

/** The wall-clock day of `dt` in its own zone. */
function wallDay(dt: Temporal.ZonedDateTime): DayNumber {
  const wallMs = wallClockMsIn(dt.timeZoneId, dt.epochMilliseconds);
  // An offset with a fraction of a millisecond could move a time just before midnight across it.
  if (Number.isInteger(wallMs)) return Math.floor(wallMs / msPerDay);
  return dt.toPlainDate().since(new Temporal.PlainDate(1970, 1, 1)).days;
}

/** The instant (epoch ms) at which `day` begins in the app's zone, resolved as the events' rule does. */
function midnightMs(day: DayNumber): number {
  const date = new Temporal.PlainDate(1970, 1, 1).add({ days: day });
  return DateTimeEx.epochMilliseconds(DateTimeEx.startDayTime(date.toPlainDateTime()));
}

/**
 * The last day whose midnight is at or before `moment`. Midnights never run backwards (no zone
 * moves its clock by more than a day at once), so an event whose date is in at `moment` is exactly
 * one whose start day is at or before this day and whose end day is at or after it.
 */
function lastStartedDay(moment: Temporal.ZonedDateTime): DayNumber {
  const ms = moment.epochMilliseconds;
  // Usually the moment's own wall-clock day; a midnight in a clock change can move it by one.
  let day = wallDay(moment);
  while (midnightMs(day) > ms) day--;
  while (midnightMs(day + 1) <= ms) day++;
  return day;
}

/**
 * For each moment, the events whose date is in at that moment (`EventDate.isIn`), in the given
 * order. Each event's days are read once, not once per moment: this runs over every stored event.
 */
export function eventsByDay(events: readonly Event[], moments: readonly Temporal.ZonedDateTime[]): Event[][] {
  const days = moments.map(lastStartedDay);
  const lists: Event[][] = moments.map(() => []);
  const first = Math.min(...days);
  const last = Math.max(...days);
  for (const event of events) {
    const { start, end } = event.eventDate;
    const startDay = wallDay(start);
    if (startDay > last) continue;
    // An end before the start lists the event on its start day, as `EventDate.isIn` does.
    const endDay = Math.max(wallDay(end), startDay);
    if (endDay < first) continue;
    for (let i = 0; i < days.length; i++) {
      if (startDay <= days[i] && days[i] <= endDay) lists[i].push(event);
    }
  }
  return lists;
}
