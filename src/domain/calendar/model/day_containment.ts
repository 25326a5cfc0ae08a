import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../core/date_time_ex';

export type DateTimeValue = Temporal.PlainDateTime | Temporal.ZonedDateTime;

/** Wall-clock fields of a date-time in its own representation. */
export function wallClock(dt: DateTimeValue): Temporal.PlainDateTime {
  return dt instanceof Temporal.ZonedDateTime ? dt.toPlainDateTime() : dt;
}

/** Milliseconds since the epoch; a local date-time is read in the app's zone. */
export function epochMillisOf(dt: DateTimeValue | Temporal.Instant): number {
  if (dt instanceof Temporal.PlainDateTime) return DateTimeEx.epochMilliseconds(dt);
  return dt.epochMilliseconds;
}

/**
 * In when at or after the local midnight that begins the start's day and before the local
 * midnight that begins the day after the end's day; the times of day do not matter.
 * - A stored end before its start (damaged, or written by something else) counts as ending on the
 *   start's day, so the event is still listed somewhere and can be opened and deleted.
 */
export function isInDays(
  start: DateTimeValue,
  end: DateTimeValue,
  t: DateTimeValue | Temporal.Instant,
): boolean {
  const first = wallClock(start);
  const last = Temporal.PlainDateTime.compare(wallClock(end), first) < 0 ? first : wallClock(end);
  const lower = epochMillisOf(DateTimeEx.startDayTime(first));
  const upper = epochMillisOf(DateTimeEx.tomorrowStartDayTime(last));
  const ms = epochMillisOf(t);
  return lower <= ms && ms < upper;
}
