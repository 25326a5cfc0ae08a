/*
 * Pairs a holiday's title with the span of time it covers, so the grid builder can hang it on the
 * cells it touches; equality is by title and both ends.
 */
import { CalendarDateRange } from './calendar_date_range';

/** A holiday as the month view sees it. */
export class CalendarHoliday {
  readonly title: string;
  readonly dateRange: CalendarDateRange;

  constructor(title: string, dateRange: CalendarDateRange) {
    this.title = title;
    this.dateRange = dateRange;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarHoliday && other.title === this.title && other.dateRange.equals(this.dateRange)
    );
  }

  toString(): string {
    return `CalendarHoliday(title: ${this.title}, dateRange: ${this.dateRange.toString()})`;
  }
}
