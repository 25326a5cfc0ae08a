import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { localTimeZone } from '../../../../core/time_zone';
import { type DateTimeValue, isInDays, wallClock } from '../day_containment';

/** When an event takes place; nothing here enforces that the end is not before the start. */
export class EventDate {
  readonly isAllDay: boolean;
  readonly start: Temporal.ZonedDateTime;
  readonly end: Temporal.ZonedDateTime;

  constructor(args: { isAllDay: boolean; start: Temporal.ZonedDateTime; end: Temporal.ZonedDateTime }) {
    this.isAllDay = args.isAllDay;
    this.start = args.start;
    this.end = args.end;
  }

  /** All day, start and end both the wall clock of `dateTime` in the app's zone (time kept). */
  static day(dateTime: DateTimeValue): EventDate {
    const at = wallClock(dateTime).toZonedDateTime(localTimeZone());
    return new EventDate({ isAllDay: true, start: at, end: at });
  }

  /** All day, from the wall clock of `start` to that of `end`, in the app's zone (times kept). */
  static range(args: { start: DateTimeValue; end: DateTimeValue }): EventDate {
    const zone = localTimeZone();
    return new EventDate({
      isAllDay: true,
      start: wallClock(args.start).toZonedDateTime(zone),
      end: wallClock(args.end).toZonedDateTime(zone),
    });
  }

  get startInLocal(): Temporal.PlainDateTime {
    return DateTimeEx.from(this.start);
  }

  get endInLocal(): Temporal.PlainDateTime {
    return DateTimeEx.from(this.end);
  }

  get isDay(): boolean {
    return DateTimeEx.isSameDay(this.startInLocal, this.endInLocal);
  }

  get isRange(): boolean {
    return !this.isDay;
  }

  isIn(dateTime: DateTimeValue | Temporal.Instant): boolean {
    return isInDays(this.start, this.end, dateTime);
  }

  /** Calendar days from the start's day to the end's day; a 23- or 25-hour day counts as one. */
  get diffInDays(): number {
    const days = this.start.toPlainDate().until(this.end.toPlainDate(), { largestUnit: 'days' }).days;
    return Math.abs(days);
  }

  get diffInMilliseconds(): number {
    return Math.abs(this.end.epochMilliseconds - this.start.epochMilliseconds);
  }

  copyWith(
    args: { isAllDay?: boolean; start?: Temporal.ZonedDateTime; end?: Temporal.ZonedDateTime } = {},
  ): EventDate {
    return new EventDate({
      isAllDay: args.isAllDay ?? this.isAllDay,
      start: args.start ?? this.start,
      end: args.end ?? this.end,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventDate &&
      other.isAllDay === this.isAllDay &&
      other.start.equals(this.start) &&
      other.end.equals(this.end)
    );
  }

  toString(): string {
    return `EventDate(isAllDay: ${this.isAllDay}, start: ${this.start.toString()}, end: ${this.end.toString()})`;
  }
}
