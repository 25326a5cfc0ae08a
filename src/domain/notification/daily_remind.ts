import type { Temporal } from 'temporal-polyfill';
import { DailyRemindId, type DailyRemindIdFrom } from './daily_remind_id';

/** What the notification needs of an event. */
export interface DailyRemindEvent {
  readonly name: string;
}

/** One day's reminder notification: when it fires and the events it lists. */
export class DailyRemind {
  readonly scheduledDate: Temporal.ZonedDateTime;
  readonly events: readonly DailyRemindEvent[];
  private cachedId: DailyRemindIdFrom | undefined;

  constructor(args: { scheduledDate: Temporal.ZonedDateTime; events: readonly DailyRemindEvent[] }) {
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
      other.events.length === this.events.length &&
      other.events.every((e, i) => sameEvent(e, this.events[i]))
    );
  }

  toString(): string {
    return `DailyRemind(scheduledDate: ${this.scheduledDate.toString()}, events: [${this.events.map(String).join(', ')}])`;
  }
}

function sameEvent(a: DailyRemindEvent, b: DailyRemindEvent): boolean {
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  return typeof eq === 'function' ? eq.call(a, b) : a === b;
}
