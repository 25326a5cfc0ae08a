/*
 * Holds the stored form of a recurrence rule, nested inside an event row. One shape serves all
 * frequencies, so the three lists and the end date may be null. Whether the right list is present
 * for the frequency is not checked here but in `RecurrenceRuleMapper.fromTable`, which throws when
 * it is missing.
 */
import type { Timestamp } from '../../../../docdb/api/timestamp';
import { valueEquals, valueText } from '../../../../core/value_equals';
import { readInt, readIntListOrNull, readTimestampOrNull, type StoredMap } from './map_reader';

export class RecurrenceRuleTable {
  /**
   * A code whose meaning lies in the recurrence rule mapper; any integer is accepted here.
   */
  readonly recurrenceFrequency: number;
  readonly interval: number;
  /**
   * The mapper fills at most one of these three lists: weekdays for weekly, days for monthly,
   * months for yearly, none for daily.
   */
  readonly dayOfWeeks: readonly number[] | null;
  readonly dayOfMonths: readonly number[] | null;
  readonly monthOfYears: readonly number[] | null;
  readonly endDate: Timestamp | null;
  readonly count: number;

  constructor(args: {
    recurrenceFrequency: number;
    interval: number;
    dayOfWeeks: readonly number[] | null;
    dayOfMonths: readonly number[] | null;
    monthOfYears: readonly number[] | null;
    endDate: Timestamp | null;
    count: number;
  }) {
    this.recurrenceFrequency = args.recurrenceFrequency;
    this.interval = args.interval;
    // `&&` lets null through and copies anything else. An empty array is truthy, so it stays an
    // empty list and is not confused with null.
    this.dayOfWeeks = args.dayOfWeeks && Object.freeze([...args.dayOfWeeks]);
    this.dayOfMonths = args.dayOfMonths && Object.freeze([...args.dayOfMonths]);
    this.monthOfYears = args.monthOfYears && Object.freeze([...args.monthOfYears]);
    this.endDate = args.endDate;
    this.count = args.count;
  }

  static fromMap(map: StoredMap): RecurrenceRuleTable {
    // An absent list or end date reads as null, while frequency, interval and count must be
    // present as integers.
    return new RecurrenceRuleTable({
      recurrenceFrequency: readInt(map, 'recurrenceFrequency'),
      interval: readInt(map, 'interval'),
      dayOfWeeks: readIntListOrNull(map, 'dayOfWeeks'),
      dayOfMonths: readIntListOrNull(map, 'dayOfMonths'),
      monthOfYears: readIntListOrNull(map, 'monthOfYears'),
      endDate: readTimestampOrNull(map, 'endDate'),
      count: readInt(map, 'count'),
    });
  }

  /** All seven keys, in this order. */
  toMap(): Record<string, unknown> {
    // The lists are handed out as new unfrozen copies, so a caller that changes the map leaves
    // this row as it was.
    return {
      recurrenceFrequency: this.recurrenceFrequency,
      interval: this.interval,
      dayOfWeeks: this.dayOfWeeks && [...this.dayOfWeeks],
      dayOfMonths: this.dayOfMonths && [...this.dayOfMonths],
      monthOfYears: this.monthOfYears && [...this.monthOfYears],
      endDate: this.endDate,
      count: this.count,
    };
  }

  equals(other: unknown): boolean {
    // `valueEquals` covers the fields that can be null on either side; lists and timestamps need
    // comparing by content.
    return (
      other instanceof RecurrenceRuleTable &&
      other.recurrenceFrequency === this.recurrenceFrequency &&
      other.interval === this.interval &&
      valueEquals(other.dayOfWeeks, this.dayOfWeeks) &&
      valueEquals(other.dayOfMonths, this.dayOfMonths) &&
      valueEquals(other.monthOfYears, this.monthOfYears) &&
      valueEquals(other.endDate, this.endDate) &&
      other.count === this.count
    );
  }

  toString(): string {
    return (
      `RecurrenceRuleTable(recurrenceFrequency: ${this.recurrenceFrequency}, interval: ${this.interval}, ` +
      `dayOfWeeks: ${valueText(this.dayOfWeeks)}, dayOfMonths: ${valueText(this.dayOfMonths)}, ` +
      `monthOfYears: ${valueText(this.monthOfYears)}, endDate: ${valueText(this.endDate)}, count: ${this.count})`
    );
  }
}
