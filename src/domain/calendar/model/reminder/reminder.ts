/*
 * Pairs an id with a number of minutes as a value; two reminders are equal when both match,
 * whichever event carries them.
 */
import { ReminderId } from './reminder_id';

/** Carried with stored events; nothing schedules or fires it. */
export class Reminder {
  readonly id: ReminderId;
  readonly minutes: number;

  constructor(args: { id: ReminderId; minutes: number }) {
    this.id = args.id;
    this.minutes = args.minutes;
  }

  equals(other: unknown): boolean {
    return other instanceof Reminder && other.id.equals(this.id) && other.minutes === this.minutes;
  }

  toString(): string {
    return `Reminder(id: ${this.id.toString()}, minutes: ${this.minutes})`;
  }
}
