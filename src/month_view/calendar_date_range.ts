import { Temporal } from 'temporal-polyfill';
import { dayOfWallClockMs, msPerDay, wallClockMs } from './day_number';

/** A span of days of the month view, from the day of `start` to the day of `end`. */
export class CalendarDateRange {
  readonly start: Temporal.PlainDateTime;
  readonly end: Temporal.PlainDateTime;
  /** Wall-clock milliseconds of `start` and `end`, computed once so the layout does no date arithmetic. */
  readonly startMs: number;
  readonly endMs: number;

  constructor(start: Temporal.PlainDateTime, end: Temporal.PlainDateTime) {
    this.start = start;
    this.end = end;
    this.startMs = wallClockMs(start);
    this.endMs = wallClockMs(end);
  }

  /** The earlier of the two becomes `start`; when neither is before the other, `a` does. */
  static range(a: Temporal.PlainDateTime, b: Temporal.PlainDateTime): CalendarDateRange {
    return Temporal.PlainDateTime.compare(b, a) < 0
      ? new CalendarDateRange(b, a)
      : new CalendarDateRange(a, b);
  }

  get startDay(): number {
    return dayOfWallClockMs(this.startMs);
  }

  get endDay(): number {
    return dayOfWallClockMs(this.endMs);
  }

  /** Whether `other` touches any day of this span; a span ending at midnight touches the day it ends on. */
  isInRange(other: CalendarDateRange): boolean {
    return touchesDays(other, this.startDay, this.endDay);
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarDateRange && other.start.equals(this.start) && other.end.equals(this.end);
  }

  toString(): string {
    return `CalendarDateRange(start: ${this.start.toString()}, end: ${this.end.toString()})`;
  }
}

/** Whether `range` touches a day from `firstDay` to `lastDay` (day numbers, both included). */
export function touchesDays(range: CalendarDateRange, firstDay: number, lastDay: number): boolean {
  return range.endMs >= firstDay * msPerDay && range.startMs < (lastDay + 1) * msPerDay;
}
