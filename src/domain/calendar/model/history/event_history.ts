/*
 * Keeps an event name with its calendar and colour as a value that the editor can offer again. An
 * event enters through fromEvent, which hands its fields to create, and create adds a new id and
 * the current time. The constructor takes all five fields, so an entry with a known id and time
 * can be rebuilt through it.
 */
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import type { CalendarId } from '../calendar/calendar_id';
import type { Event } from '../event/event';
import { EventHistoryId } from './event_history_id';

/** One remembered event name of a calendar, offered as a suggestion in the editor. */
export class EventHistory {
  readonly id: EventHistoryId;
  readonly calendarId: CalendarId;
  readonly name: string;
  readonly color: number;
  readonly createdAt: Temporal.PlainDateTime;

  constructor(args: {
    id: EventHistoryId;
    calendarId: CalendarId;
    name: string;
    color: number;
    createdAt: Temporal.PlainDateTime;
  }) {
    this.id = args.id;
    this.calendarId = args.calendarId;
    this.name = args.name;
    this.color = args.color;
    this.createdAt = args.createdAt;
  }

  /** A new entry: new id, created now. */
  static create(args: { calendarId: CalendarId; color: number; name: string }): EventHistory {
    return new EventHistory({ id: new EventHistoryId(), ...args, createdAt: DateTimeEx.now() });
  }

  /** The event's calendar, name and colour; never its id or creation time. */
  static fromEvent(event: Event): EventHistory {
    // Names the class instead of using this, because CalendarUseCase passes fromEvent bare to
    // events.map, where this would be undefined.
    return EventHistory.create({ calendarId: event.calendarId, color: event.color, name: event.name });
  }

  /**
   * The id counts, so two entries created from the same event are unequal; matching by name alone
   * is left to EventHistoryUseCase.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EventHistory &&
      other.id.equals(this.id) &&
      other.calendarId.equals(this.calendarId) &&
      other.name === this.name &&
      other.color === this.color &&
      other.createdAt.equals(this.createdAt)
    );
  }

  toString(): string {
    return (
      `EventHistory(id: ${this.id.toString()}, calendarId: ${this.calendarId.toString()}, name: ${this.name}, ` +
      `color: ${this.color}, createdAt: ${this.createdAt.toString()})`
    );
  }
}
