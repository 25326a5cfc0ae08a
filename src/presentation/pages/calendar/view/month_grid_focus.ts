import type { Temporal } from 'temporal-polyfill';
import { DayOfWeekEx, type DayOfWeek } from '../../../../domain/calendar/model/day_of_week';

/** "YYYY-MM" of a month. */
export function monthKeyOf(d: { year: number; month: number }): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}`;
}

/**
 * The month whose grid shows a cell: its own for a day of the month, else the month next to the day's
 * (the days before the 1st are late in their month, those after the last early in theirs).
 */
export function gridMonthKeyOf(
  date: { year: number; month: number; day: number },
  ofThisMonth: boolean,
): string {
  if (ofThisMonth) return monthKeyOf(date);
  // plain arithmetic: every cell of every drawn month asks
  const index = date.year * 12 + date.month - 1 + (date.day > 15 ? 1 : -1);
  return monthKeyOf({ year: Math.floor(index / 12), month: (index % 12) + 1 });
}

/**
 * The day a key moves the grid's focus to, or null for a key that moves nothing: the arrows by a day
 * or a week, Home and End to the ends of the week row, Page Up and Page Down by a month (the same day,
 * or the month's last). `firstDayOfWeek` is the grid's first column.
 */
export function dayAfterKey(
  key: string,
  date: Temporal.PlainDate,
  firstDayOfWeek: DayOfWeek,
): Temporal.PlainDate | null {
  const intoRow = DayOfWeekEx.calculateOffset(firstDayOfWeek, DayOfWeekEx.from(date));
  switch (key) {
    case 'ArrowLeft':
      return date.subtract({ days: 1 });
    case 'ArrowRight':
      return date.add({ days: 1 });
    case 'ArrowUp':
      return date.subtract({ days: 7 });
    case 'ArrowDown':
      return date.add({ days: 7 });
    case 'Home':
      return date.subtract({ days: intoRow });
    case 'End':
      return date.add({ days: 6 - intoRow });
    case 'PageUp':
      return date.subtract({ months: 1 });
    case 'PageDown':
      return date.add({ months: 1 });
    default:
      return null;
  }
}

/**
 * Which day of the month grid takes the Tab focus (one cell of the shown month, the others are reached
 * with the arrow keys): the day last moved to while its month is shown, else today in today's month,
 * else the 1st. Cells follow it through `subscribe`.
 */
export class MonthGridFocus {
  private shownMonth: string;
  private chosen: { readonly month: string; readonly date: string } | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly today: () => Temporal.PlainDate;
  // Every cell asks at every draw: worked out once per change.
  private focusable: string;

  constructor(shownMonth: { year: number; month: number }, today: () => Temporal.PlainDate) {
    this.shownMonth = monthKeyOf(shownMonth);
    this.today = today;
    this.focusable = this.findFocusable();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The shown grid's focusable day, "YYYY-MM-DD". */
  get focusableDate(): string {
    return this.focusable;
  }

  private findFocusable(): string {
    if (this.chosen?.month === this.shownMonth) return this.chosen.date;
    const today = this.today();
    if (monthKeyOf(today) === this.shownMonth) return today.toString();
    return `${this.shownMonth}-01`;
  }

  /** True for the one cell that takes the Tab focus. */
  isFocusable(gridMonth: string, date: string): boolean {
    return gridMonth === this.shownMonth && date === this.focusable;
  }

  showMonth(month: { year: number; month: number }): void {
    const key = monthKeyOf(month);
    if (key === this.shownMonth) return;
    this.shownMonth = key;
    this.notify();
  }

  /** The focus moved to `date` in the grid of `gridMonth`. */
  choose(gridMonth: string, date: Temporal.PlainDate): void {
    const next = { month: gridMonth, date: date.toString() };
    if (this.chosen?.month === next.month && this.chosen.date === next.date) return;
    this.chosen = next;
    this.notify();
  }

  private notify(): void {
    this.focusable = this.findFocusable();
    for (const listener of [...this.listeners]) listener();
  }
}
