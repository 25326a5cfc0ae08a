/*
 * Holds a start and an end and tells whether a moment falls on the days they touch, by the same
 * containment rule that event dates use.
 */
import type { Temporal } from 'temporal-polyfill';
import { isInDays } from './day_containment';

/** A span of days in local date-times; nothing checks that the end is not before the start. */
export class DateRange {
  readonly start: Temporal.PlainDateTime;
  readonly end: Temporal.PlainDateTime;

  constructor(args: { start: Temporal.PlainDateTime; end: Temporal.PlainDateTime }) {
    this.start = args.start;
    this.end = args.end;
  }

  /**
   * Both ends are the same moment, but `isIn` widens them to the whole day: 12:00 on 5 March holds
   * 00:00 to 23:59:59.999 of that day.
   */
  static day(dateTime: Temporal.PlainDateTime): DateRange {
    return new DateRange({ start: dateTime, end: dateTime });
  }

  isIn(dateTime: Temporal.PlainDateTime | Temporal.ZonedDateTime | Temporal.Instant): boolean {
    return isInDays(this.start, this.end, dateTime);
  }

  equals(other: unknown): boolean {
    return other instanceof DateRange && other.start.equals(this.start) && other.end.equals(this.end);
  }

  toString(): string {
    return `DateRange(start: ${this.start.toString()}, end: ${this.end.toString()})`;
  }
}
