/*
 * Models a repeat rule as four subclasses of one abstract base, which holds the interval, end date
 * and count they share. Rules are built through the static factories or the subclass constructors,
 * and callers branch on the kind through map, which hands the rule to the matching handler under
 * its own type. Equality and text combine the base's helpers with each subclass's own list; the
 * daily rule has none.
 */
import type { Temporal } from 'temporal-polyfill';
import type { DayOfWeek } from '../day_of_week';
import type { MonthOfYear } from './month_of_year';
import { RecurrenceFrequency } from './recurrence_frequency';

type Common = { interval: number; endDate: Temporal.ZonedDateTime; count: number };

/**
 * One handler per kind, all required, so adding a kind here makes the compiler point out each map
 * call that lacks it.
 */
type Cases<R> = {
  daily: (rule: DailyRecurrenceRule) => R;
  weekly: (rule: WeeklyRecurrenceRule) => R;
  monthly: (rule: MonthlyRecurrenceRule) => R;
  yearly: (rule: YearlyRecurrenceRule) => R;
};

/** Read from and written to storage with its event; nothing expands it into occurrences. */
export abstract class RecurrenceRule {
  readonly interval: number;
  readonly endDate: Temporal.ZonedDateTime;
  readonly count: number;
  /**
   * Set by a subclass field initialiser, which runs after super returns, so the base constructor
   * cannot read it yet.
   */
  abstract readonly recurrenceFrequency: RecurrenceFrequency;

  protected constructor(args: Common) {
    this.interval = args.interval;
    this.endDate = args.endDate;
    this.count = args.count;
  }

  /**
   * The subclass is looked up when the factory is called, after the whole module has run. The
   * subclasses must stand below this class, because extends needs the base to exist first.
   */
  static daily(args: Common): DailyRecurrenceRule {
    return new DailyRecurrenceRule(args);
  }

  static weekly(args: Common & { dayOfWeeks: readonly DayOfWeek[] }): WeeklyRecurrenceRule {
    return new WeeklyRecurrenceRule(args);
  }

  static monthly(args: Common & { dayOfMonths: readonly number[] }): MonthlyRecurrenceRule {
    return new MonthlyRecurrenceRule(args);
  }

  static yearly(args: Common & { monthOfYears: readonly MonthOfYear[] }): YearlyRecurrenceRule {
    return new YearlyRecurrenceRule(args);
  }

  abstract map<R>(cases: Cases<R>): R;

  /**
   * ZonedDateTime.equals compares the time zone and calendar as well as the instant, so the same
   * moment in another zone makes the rules unequal.
   */
  protected sameCommon(other: RecurrenceRule): boolean {
    return (
      other.interval === this.interval && other.endDate.equals(this.endDate) && other.count === this.count
    );
  }

  abstract equals(other: unknown): boolean;

  /**
   * The list goes between interval and frequency and gets its trailing comma here; without a list
   * nothing is added. A monthly rule with interval 1 on days 1 and 15 starts with
   * RecurrenceRule.monthly(interval: 1, dayOfMonths: [1, 15], and then the frequency.
   */
  protected text(head: string, list?: string): string {
    const listPart = list === undefined ? '' : `${list}, `;
    return (
      `RecurrenceRule.${head}(interval: ${this.interval}, ${listPart}` +
      `recurrenceFrequency: RecurrenceFrequency.${this.recurrenceFrequency}, ` +
      `endDate: ${this.endDate.toString()}, count: ${this.count})`
    );
  }
}

/**
 * Compares position by position with ===, so order and repeats count: [1, 15] and [15, 1] differ.
 */
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

export class DailyRecurrenceRule extends RecurrenceRule {
  readonly recurrenceFrequency = RecurrenceFrequency.daily;

  constructor(args: Common) {
    super(args);
  }

  map<R>(cases: Cases<R>): R {
    return cases.daily(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DailyRecurrenceRule && this.sameCommon(other);
  }

  override toString(): string {
    return this.text('daily');
  }
}

export class WeeklyRecurrenceRule extends RecurrenceRule {
  readonly recurrenceFrequency = RecurrenceFrequency.weekly;
  readonly dayOfWeeks: readonly DayOfWeek[];

  constructor(args: Common & { dayOfWeeks: readonly DayOfWeek[] }) {
    super(args);
    // Freezes a copy, so later changes to the caller's array do not reach the rule and the
    // caller's own array stays unfrozen.
    this.dayOfWeeks = Object.freeze([...args.dayOfWeeks]);
  }

  map<R>(cases: Cases<R>): R {
    return cases.weekly(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeeklyRecurrenceRule &&
      this.sameCommon(other) &&
      sameList(other.dayOfWeeks, this.dayOfWeeks)
    );
  }

  override toString(): string {
    return this.text('weekly', `dayOfWeeks: [${this.dayOfWeeks.map((d) => `DayOfWeek.${d}`).join(', ')}]`);
  }
}

export class MonthlyRecurrenceRule extends RecurrenceRule {
  readonly recurrenceFrequency = RecurrenceFrequency.monthly;
  readonly dayOfMonths: readonly number[];

  constructor(args: Common & { dayOfMonths: readonly number[] }) {
    super(args);
    this.dayOfMonths = Object.freeze([...args.dayOfMonths]);
  }

  map<R>(cases: Cases<R>): R {
    return cases.monthly(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MonthlyRecurrenceRule &&
      this.sameCommon(other) &&
      sameList(other.dayOfMonths, this.dayOfMonths)
    );
  }

  override toString(): string {
    return this.text('monthly', `dayOfMonths: [${this.dayOfMonths.join(', ')}]`);
  }
}

export class YearlyRecurrenceRule extends RecurrenceRule {
  readonly recurrenceFrequency = RecurrenceFrequency.yearly;
  readonly monthOfYears: readonly MonthOfYear[];

  constructor(args: Common & { monthOfYears: readonly MonthOfYear[] }) {
    super(args);
    this.monthOfYears = Object.freeze([...args.monthOfYears]);
  }

  map<R>(cases: Cases<R>): R {
    return cases.yearly(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof YearlyRecurrenceRule &&
      this.sameCommon(other) &&
      sameList(other.monthOfYears, this.monthOfYears)
    );
  }

  override toString(): string {
    return this.text(
      'yearly',
      `monthOfYears: [${this.monthOfYears.map((m) => `MonthOfYear.${m}`).join(', ')}]`,
    );
  }
}
