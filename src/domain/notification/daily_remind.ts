import type { Temporal } from 'temporal-polyfill';
import { valueEquals, valueText } from '../../core/value_equals';
import type { Event } from '../calendar/model/event/event';
import { DailyRemindId, type DailyRemindIdFrom } from './daily_remind_id';

/** One day's reminder notification: when it fires and the events it lists. */
export class DailyRemind {
  readonly scheduledDate: Temporal.ZonedDateTime;
  readonly events: readonly Event[];
  private cachedId: DailyRemindIdFrom | undefined;

  constructor(args: { scheduledDate: Temporal.ZonedDateTime; events: readonly Event[] }) {
    this.scheduledDate = args.scheduledDate;
    this.events = Object.freeze([...args.events]);
  }

  /** Derived from the firing date, so a day's notification keeps one id across reschedulings. */
  get id(): DailyRemindIdFrom {
    this.cachedId ??= DailyRemindId.from(this.scheduledDate);
    return this.cachedId;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DailyRemind &&
      other.scheduledDate.equals(this.scheduledDate) &&
      valueEquals(other.events, this.events)
    );
  }

  toString(): string {
    return `DailyRemind(scheduledDate: ${this.scheduledDate.toString()}, events: ${valueText(this.events)})`;
  }
}
