import type { Temporal } from 'temporal-polyfill';

/**
 * The id of one scheduled reminder notification, in two cases: the plain case holds a stored
 * integer; the `from` case is made from the moment the notification fires. The two cases are
 * never equal, even when their `value`s are.
 */
export class DailyRemindId {
  readonly id: number;

  /** The plain case, as read back from the stored list. */
  constructor(id: number) {
    this.id = id;
  }

  /** The date case: its value is the wall-clock year, month and day of `dateTime` run together. */
  static from(dateTime: Temporal.ZonedDateTime): DailyRemindIdFrom {
    return new DailyRemindIdFrom(dateTime);
  }

  /** The integer handed to the device as the notification id. */
  get value(): number {
    return this.id;
  }

  map<R>(cases: { plain: (id: DailyRemindId) => R; from: (id: DailyRemindIdFrom) => R }): R {
    return cases.plain(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DailyRemindId && !(other instanceof DailyRemindIdFrom) && other.id === this.id;
  }

  toString(): string {
    return `DailyRemindId(id: ${this.id})`;
  }
}

export class DailyRemindIdFrom extends DailyRemindId {
  readonly dateTime: Temporal.ZonedDateTime;

  constructor(dateTime: Temporal.ZonedDateTime) {
    // 2026-03-10 -> 2026310: one id per day of a week, always inside the signed 32-bit range.
    super(Number(`${dateTime.year}${dateTime.month}${dateTime.day}`));
    this.dateTime = dateTime;
  }

  override map<R>(cases: { plain: (id: DailyRemindId) => R; from: (id: DailyRemindIdFrom) => R }): R {
    return cases.from(this);
  }

  override equals(other: unknown): boolean {
    return other instanceof DailyRemindIdFrom && other.dateTime.equals(this.dateTime);
  }

  override toString(): string {
    return `DailyRemindId.from(dateTime: ${this.dateTime.toString()})`;
  }
}
