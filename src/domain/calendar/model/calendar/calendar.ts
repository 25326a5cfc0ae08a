/*
 * Pairs a calendar's id with its name as a read-only value and starts new events that belong to
 * it.
 */
import type { Temporal } from 'temporal-polyfill';
import { Event } from '../event/event';
import type { EventDate } from '../event/event_date';
import { CalendarId } from './calendar_id';

export class Calendar {
  readonly id: CalendarId;
  readonly name: string;

  constructor(args: { id: CalendarId; name: string }) {
    this.id = args.id;
    this.name = args.name;
  }

  /** A new event of this calendar. */
  createEvent(args: { color: number; eventDate: EventDate; createdAt?: Temporal.PlainDateTime }): Event {
    // `args` declares no calendarId, so the event takes this calendar's; a createdAt left out
    // becomes the current time in `Event.create`.
    return Event.create({ calendarId: this.id, ...args });
  }

  equals(other: unknown): boolean {
    return other instanceof Calendar && other.id.equals(this.id) && other.name === this.name;
  }

  toString(): string {
    return `Calendar(id: ${this.id.toString()}, name: ${this.name})`;
  }
}
