import { Temporal } from 'temporal-polyfill';
import { civilFromDays, dayOfWallClockMs, msPerDay, wallClockMs } from '../core/day_number';

/** A span of days of the month view, from the day of `start` to the day of `end`. */
export class CalendarDateRange {
  /** Wall-clock milliseconds of `start` and `end`, computed once so the layout does no date arithmetic. */
  readonly startMs: number;
  readonly endMs: number;
  private storedStart: Temporal.PlainDateTime | undefined;
  private storedEnd: Temporal.PlainDateTime | undefined;

  constructor(start: Temporal.PlainDateTime, end: Temporal.PlainDateTime) {
    this.storedStart = start;
    this.storedEnd = end;
    this.startMs = wallClockMs(start);
    this.endMs = wallClockMs(end);
  }

  /** The earlier of the two becomes `start`; when neither is before the other, `a` does. */
  static range(a: Temporal.PlainDateTime, b: Temporal.PlainDateTime): CalendarDateRange {
    return Temporal.PlainDateTime.compare(b, a) < 0
      ? new CalendarDateRange(b, a)
      : new CalendarDateRange(a, b);
  }

  /**
   * `range` of two wall-clock times in milliseconds. The date-time objects are made only when
   * read, so a long event list converts without building any.
   */
  static rangeOfWallClockMs(a: number, b: number): CalendarDateRange {
    const range: CalendarDateRange = Object.create(CalendarDateRange.prototype);
    const [startMs, endMs] = b < a ? [b, a] : [a, b];
    Object.assign(range, { startMs, endMs, storedStart: undefined, storedEnd: undefined });
    return range;
  }

  get start(): Temporal.PlainDateTime {
    this.storedStart ??= plainOfWallClockMs(this.startMs);
    return this.storedStart;
  }

  get end(): Temporal.PlainDateTime {
    this.storedEnd ??= plainOfWallClockMs(this.endMs);
    return this.storedEnd;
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

function plainOfWallClockMs(ms: number): Temporal.PlainDateTime {
  const day = Math.floor(ms / msPerDay);
  const [y, m, d] = civilFromDays(day);
  let rest = ms - day * msPerDay;
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  rest -= second * 1000;
  const millisecond = Math.floor(rest);
  const microsecond = Math.round((rest - millisecond) * 1000) % 1000;
  return new Temporal.PlainDateTime(y, m, d, hour, minute, second, millisecond, microsecond);
}

/** Whether `range` touches a day from `firstDay` to `lastDay` (day numbers, both included). */
export function touchesDays(range: CalendarDateRange, firstDay: number, lastDay: number): boolean {
  return range.endMs >= firstDay * msPerDay && range.startMs < (lastDay + 1) * msPerDay;
}
