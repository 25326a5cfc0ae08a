/*
 * Holds what the month view needs to know about a single cell. The grid builder creates the cells,
 * the event layout takes a row's bounds from `dayNumber`, and the day builders receive the whole
 * object.
 */
import type { Temporal } from 'temporal-polyfill';
import { CalendarHoliday } from './calendar_holiday';
import { dayNumberOf } from '../core/day_number';

export const DayInCalendarMonthState = { thisMonth: 'thisMonth', otherMonth: 'otherMonth' } as const;
export type DayInCalendarMonthState = (typeof DayInCalendarMonthState)[keyof typeof DayInCalendarMonthState];

/** One cell of the month grid. */
export class Day {
  /** Local midnight of the day. */
  readonly date: Temporal.PlainDateTime;
  readonly holidays: readonly CalendarHoliday[];
  readonly monthState: DayInCalendarMonthState;
  /** Day number of `date`, kept for the layout. */
  readonly dayNumber: number;

  /**
   * A caller that passes `dayNumber` spares the conversion but must pass the number of `date`
   * itself, since nothing here compares the two.
   */
  constructor(
    date: Temporal.PlainDateTime,
    holidays: readonly CalendarHoliday[],
    monthState: DayInCalendarMonthState,
    dayNumber: number = dayNumberOf(date),
  ) {
    this.date = date;
    // Copied before freezing, so the caller's array stays changeable and later changes to it don't
    // reach the cell.
    this.holidays = Object.freeze([...holidays]);
    this.monthState = monthState;
    this.dayNumber = dayNumber;
  }

  /**
   * Holidays must match in order as well; `dayNumber` is left out because it follows from `date`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Day &&
      other.date.equals(this.date) &&
      other.monthState === this.monthState &&
      other.holidays.length === this.holidays.length &&
      other.holidays.every((h, i) => h.equals(this.holidays[i]))
    );
  }

  toString(): string {
    return (
      `Day(date: ${this.date.toString()}, holidays: [${this.holidays.map(String).join(', ')}], ` +
      `monthState: ${this.monthState})`
    );
  }
}
