/*
 * Models the selection in a date picker as immutable values in three variants, moving between them
 * by building new objects. `toDay` and `toInitial` work from any variant, while `toRange` exists
 * only on the day variant, so a span is reached by choosing one day and then another. The shown
 * month and the previous dates are carried through each of these steps. `map` and `maybeMap`
 * branch on the variant, `isSelected` answers for a single day, and `equals` compares by content,
 * because equal states are usually separate objects.
 */
import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import type { DateRange } from '../../../../../domain/calendar/model/date_range';
import { isInDays } from '../../../../../domain/calendar/model/day_containment';

/**
 * Each handler is required, so adding a variant here makes the compiler point out every `map` call
 * that does not handle it yet.
 */
type Cases<R> = {
  initial: (s: DatePickerStateInitial) => R;
  day: (s: DatePickerStateDay) => R;
  range: (s: DatePickerStateRange) => R;
};

/**
 * The editor's inline month picker: no day chosen yet, one day, or a span of days.
 * `yearMonth` is the shown month (only its year and month count); `prevDateRange` the event's
 * dates when the picker was last reset, tinted faintly.
 */
export abstract class DatePickerState {
  readonly yearMonth: Temporal.PlainDateTime;
  readonly prevDateRange: DateRange;

  protected constructor(yearMonth: Temporal.PlainDateTime, prevDateRange: DateRange) {
    this.yearMonth = yearMonth;
    this.prevDateRange = prevDateRange;
  }

  /**
   * The factories name subclasses declared further down, which works because their bodies run only
   * when called, after the module has loaded.
   */
  static initial(args: {
    yearMonth: Temporal.PlainDateTime;
    prevDateRange: DateRange;
  }): DatePickerStateInitial {
    return new DatePickerStateInitial(args.yearMonth, args.prevDateRange);
  }

  static day(args: {
    yearMonth: Temporal.PlainDateTime;
    prevDateRange: DateRange;
    day: Temporal.PlainDateTime;
  }): DatePickerStateDay {
    return new DatePickerStateDay(args.yearMonth, args.prevDateRange, args.day);
  }

  /** `start` must not be after `end`; `DatePickerStateDay.toRange` orders them. */
  static range(args: {
    yearMonth: Temporal.PlainDateTime;
    prevDateRange: DateRange;
    start: Temporal.PlainDateTime;
    end: Temporal.PlainDateTime;
  }): DatePickerStateRange {
    return new DatePickerStateRange(args.yearMonth, args.prevDateRange, args.start, args.end);
  }

  abstract map<R>(cases: Cases<R>): R;

  /**
   * Fills the missing handlers with `orElse` and leaves the choice of variant to `map`. With only
   * `day` given, an initial state returns `orElse()`, and a day state never runs it.
   */
  maybeMap<R>(cases: Partial<Cases<R>> & { orElse: () => R }): R {
    return this.map({
      initial: (s) => (cases.initial ? cases.initial(s) : cases.orElse()),
      day: (s) => (cases.day ? cases.day(s) : cases.orElse()),
      range: (s) => (cases.range ? cases.range(s) : cases.orElse()),
    });
  }

  /** The same variant and fields, showing another month. */
  abstract withYearMonth(yearMonth: Temporal.PlainDateTime): DatePickerState;

  /**
   * From a range this drops both bounds and starts a new choice at `day`.
   */
  toDay(day: Temporal.PlainDateTime): DatePickerStateDay {
    return DatePickerState.day({ yearMonth: this.yearMonth, prevDateRange: this.prevDateRange, day });
  }

  toInitial(): DatePickerStateInitial {
    return DatePickerState.initial({ yearMonth: this.yearMonth, prevDateRange: this.prevDateRange });
  }

  /** Whether the picker marks this day as chosen. */
  abstract isSelected(date: Temporal.PlainDateTime): boolean;

  abstract equals(other: unknown): boolean;

  /**
   * Compares full date-times, so two states showing the same month are unequal when their
   * `yearMonth` values differ in day or time. It looks only at the shared fields; each subclass
   * checks the variant first and then adds its own fields.
   */
  protected sameBase(other: DatePickerState): boolean {
    return other.yearMonth.equals(this.yearMonth) && other.prevDateRange.equals(this.prevDateRange);
  }
}

export class DatePickerStateInitial extends DatePickerState {
  constructor(yearMonth: Temporal.PlainDateTime, prevDateRange: DateRange) {
    super(yearMonth, prevDateRange);
  }

  map<R>(cases: Cases<R>): R {
    return cases.initial(this);
  }

  copyWith(
    args: { yearMonth?: Temporal.PlainDateTime; prevDateRange?: DateRange } = {},
  ): DatePickerStateInitial {
    return new DatePickerStateInitial(
      args.yearMonth ?? this.yearMonth,
      args.prevDateRange ?? this.prevDateRange,
    );
  }

  withYearMonth(yearMonth: Temporal.PlainDateTime): DatePickerStateInitial {
    return this.copyWith({ yearMonth });
  }

  /**
   * Nothing is chosen yet, so even a day inside `prevDateRange` answers false.
   */
  isSelected(_date: Temporal.PlainDateTime): boolean {
    return false;
  }

  equals(other: unknown): boolean {
    return other instanceof DatePickerStateInitial && this.sameBase(other);
  }

  override toString(): string {
    return `DatePickerState.initial(yearMonth: ${this.yearMonth.toString()}, prevDateRange: ${this.prevDateRange.toString()})`;
  }
}

export class DatePickerStateDay extends DatePickerState {
  readonly day: Temporal.PlainDateTime;

  constructor(yearMonth: Temporal.PlainDateTime, prevDateRange: DateRange, day: Temporal.PlainDateTime) {
    super(yearMonth, prevDateRange);
    this.day = day;
  }

  map<R>(cases: Cases<R>): R {
    return cases.day(this);
  }

  /**
   * A field left out, or passed as undefined, keeps its value, so this can replace the day but not
   * clear it; `toInitial` does that.
   */
  copyWith(
    args: {
      yearMonth?: Temporal.PlainDateTime;
      prevDateRange?: DateRange;
      day?: Temporal.PlainDateTime;
    } = {},
  ): DatePickerStateDay {
    return new DatePickerStateDay(
      args.yearMonth ?? this.yearMonth,
      args.prevDateRange ?? this.prevDateRange,
      args.day ?? this.day,
    );
  }

  withYearMonth(yearMonth: Temporal.PlainDateTime): DatePickerStateDay {
    return this.copyWith({ yearMonth });
  }

  /** The chosen day and `date`, earlier first. */
  toRange(date: Temporal.PlainDateTime): DatePickerStateRange {
    // With 2026-03-10 chosen and 2026-03-04 passed, the comparison is positive, so `date` becomes
    // the start and the chosen day the end. Equal values give 0 and a range whose start and end
    // are the same.
    const dayFirst = Temporal.PlainDateTime.compare(this.day, date) < 0;
    return DatePickerState.range({
      yearMonth: this.yearMonth,
      prevDateRange: this.prevDateRange,
      start: dayFirst ? this.day : date,
      end: dayFirst ? date : this.day,
    });
  }

  /**
   * Ignores the time of day: with 2026-03-03T00:00 chosen, 2026-03-03T23:59 is selected too.
   */
  isSelected(date: Temporal.PlainDateTime): boolean {
    return DateTimeEx.isSameDay(date, this.day);
  }

  /**
   * Stricter than `isSelected`: the chosen day is compared with its time, so 00:00 and 23:59 on
   * one date make unequal states.
   */
  equals(other: unknown): boolean {
    return other instanceof DatePickerStateDay && this.sameBase(other) && other.day.equals(this.day);
  }

  override toString(): string {
    return `DatePickerState.day(yearMonth: ${this.yearMonth.toString()}, prevDateRange: ${this.prevDateRange.toString()}, day: ${this.day.toString()})`;
  }
}

export class DatePickerStateRange extends DatePickerState {
  readonly start: Temporal.PlainDateTime;
  readonly end: Temporal.PlainDateTime;

  /**
   * Stores the bounds as given, without ordering or checking them.
   */
  constructor(
    yearMonth: Temporal.PlainDateTime,
    prevDateRange: DateRange,
    start: Temporal.PlainDateTime,
    end: Temporal.PlainDateTime,
  ) {
    super(yearMonth, prevDateRange);
    this.start = start;
    this.end = end;
  }

  map<R>(cases: Cases<R>): R {
    return cases.range(this);
  }

  /**
   * When only one bound is replaced, the caller must keep it on the right side of the other, since
   * nothing here reorders them.
   */
  copyWith(
    args: {
      yearMonth?: Temporal.PlainDateTime;
      prevDateRange?: DateRange;
      start?: Temporal.PlainDateTime;
      end?: Temporal.PlainDateTime;
    } = {},
  ): DatePickerStateRange {
    return new DatePickerStateRange(
      args.yearMonth ?? this.yearMonth,
      args.prevDateRange ?? this.prevDateRange,
      args.start ?? this.start,
      args.end ?? this.end,
    );
  }

  withYearMonth(yearMonth: Temporal.PlainDateTime): DatePickerStateRange {
    return this.copyWith({ yearMonth });
  }

  /** Every moment from the midnight that begins `start`'s day to the one after `end`'s day. */
  isSelected(date: Temporal.PlainDateTime): boolean {
    return isInDays(this.start, this.end, date);
  }

  /**
   * Both bounds are compared to the exact time, so two ranges that select the same days can still
   * be unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DatePickerStateRange &&
      this.sameBase(other) &&
      other.start.equals(this.start) &&
      other.end.equals(this.end)
    );
  }

  override toString(): string {
    return `DatePickerState.range(yearMonth: ${this.yearMonth.toString()}, prevDateRange: ${this.prevDateRange.toString()}, start: ${this.start.toString()}, end: ${this.end.toString()})`;
  }
}
