import { CalendarDateRange } from './calendar_date_range';

/** An event to draw as a bar; `value` is the caller's own object, handed back to its bar builder. */
export class CalendarEvent<T> {
  readonly value: T;
  readonly dateRange: CalendarDateRange;

  constructor(value: T, dateRange: CalendarDateRange) {
    this.value = value;
    this.dateRange = dateRange;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarEvent &&
      valueEquals(other.value, this.value) &&
      other.dateRange.equals(this.dateRange)
    );
  }

  toString(): string {
    return `CalendarEvent(value: ${String(this.value)}, dateRange: ${this.dateRange.toString()})`;
  }
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b);
}
