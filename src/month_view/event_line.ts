/*
 * Ties a bar's place on a week row to the event it shows. Equality and text are both built from
 * the two parts, so equal bars need the same columns, line and event.
 */
import { CalendarEvent } from './calendar_event';
import { HorizontalLine } from './horizontal_line';

/** A placed bar. */
export class EventLine<T> {
  readonly horizontalLine: HorizontalLine;
  readonly event: CalendarEvent<T>;

  constructor(horizontalLine: HorizontalLine, event: CalendarEvent<T>) {
    this.horizontalLine = horizontalLine;
    this.event = event;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventLine &&
      other.horizontalLine.equals(this.horizontalLine) &&
      other.event.equals(this.event)
    );
  }

  toString(): string {
    return `EventLine(horizontalLine: ${this.horizontalLine.toString()}, event: ${this.event.toString()})`;
  }
}
