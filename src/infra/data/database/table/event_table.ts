/*
 * Holds one stored event as a typed row, with its reminders and recurrence rule as nested rows.
 * `fromMap` checks a stored map and builds the nested rows from their own maps, and `toMap`
 * reverses this down to plain maps. The constructor is the single way in for both the mapper and
 * `fromMap`, so the row's own reminder list is copied and frozen there.
 */
import type { Timestamp } from '../../../../docdb/api/timestamp';
import { valueEquals, valueText } from '../../../../core/value_equals';
import {
  asMap,
  readInt,
  readList,
  readString,
  readTimestamp,
  storedMapOf,
  type StoredMap,
} from './map_reader';
import { RecurrenceRuleTable } from './recurrence_rule_table';
import { ReminderTable } from './reminder_table';

export type EventTableFields = {
  id: string;
  calendarId: string;
  name: string;
  note: string;
  /**
   * The event mapper writes this as an unsigned 32-bit number, so an opaque colour such as
   * 0xff112233 stays positive.
   */
  color: number;
  /**
   * An integer flag: the mapper writes 1 or 0, and on reading takes any number but 1 as not
   * all-day.
   */
  isAllDay: number;
  start: Timestamp;
  end: Timestamp;
  /**
   * The zone of the start; the mapper also reads the end in it.
   */
  timeZoneId: string;
  reminderTables: readonly ReminderTable[];
  createdAt: Timestamp;
  /**
   * Null when the event does not repeat.
   */
  recurrenceRuleTable: RecurrenceRuleTable | null;
};

/** A record of "eventTable", keyed by its id. */
export class EventTable {
  readonly id: string;
  readonly calendarId: string;
  readonly name: string;
  readonly note: string;
  readonly color: number;
  readonly isAllDay: number;
  readonly start: Timestamp;
  readonly end: Timestamp;
  readonly timeZoneId: string;
  readonly reminderTables: readonly ReminderTable[];
  readonly createdAt: Timestamp;
  readonly recurrenceRuleTable: RecurrenceRuleTable | null;

  constructor(f: EventTableFields) {
    this.id = f.id;
    this.calendarId = f.calendarId;
    this.name = f.name;
    this.note = f.note;
    this.color = f.color;
    this.isAllDay = f.isAllDay;
    this.start = f.start;
    this.end = f.end;
    this.timeZoneId = f.timeZoneId;
    // Copied before freezing, so the caller's array stays changeable and later changes to it don't
    // reach this row.
    this.reminderTables = Object.freeze([...f.reminderTables]);
    this.createdAt = f.createdAt;
    this.recurrenceRuleTable = f.recurrenceRuleTable;
  }

  /** A key missing or of another type is a TypeError; an absent or null rule reads as none. */
  static fromMap(view: StoredMap): EventTable {
    // Every field is copied or immutable, so the stored map is read directly.
    const map = storedMapOf(view);
    // Fetched without a reader helper because those throw on a missing key or return one fixed
    // type. Any value other than undefined or null must be a map.
    const rule = map['recurrenceRuleTable'];
    // One faulty reminder or a faulty rule makes the whole event throw, so an event is never
    // returned with part of its data dropped.
    return new EventTable({
      id: readString(map, 'id'),
      calendarId: readString(map, 'calendarId'),
      name: readString(map, 'name'),
      note: readString(map, 'note'),
      color: readInt(map, 'color'),
      isAllDay: readInt(map, 'isAllDay'),
      start: readTimestamp(map, 'start'),
      end: readTimestamp(map, 'end'),
      timeZoneId: readString(map, 'timeZoneId'),
      reminderTables: readList(map, 'reminderTables').map((e) =>
        ReminderTable.fromMap(asMap(e, 'reminderTables')),
      ),
      createdAt: readTimestamp(map, 'createdAt'),
      recurrenceRuleTable:
        rule === undefined || rule === null
          ? null
          : RecurrenceRuleTable.fromMap(asMap(rule, 'recurrenceRuleTable')),
    });
  }

  /** All twelve keys, in this order, on every record. */
  toMap(): Record<string, unknown> {
    // The nested rows become fresh plain maps, since `asMap` and the nested `fromMap` calls expect
    // maps when the record is read again. A missing rule is written as null, not left out.
    return {
      id: this.id,
      calendarId: this.calendarId,
      name: this.name,
      note: this.note,
      color: this.color,
      isAllDay: this.isAllDay,
      start: this.start,
      end: this.end,
      timeZoneId: this.timeZoneId,
      reminderTables: this.reminderTables.map((r) => r.toMap()),
      createdAt: this.createdAt,
      recurrenceRuleTable: this.recurrenceRuleTable === null ? null : this.recurrenceRuleTable.toMap(),
    };
  }

  equals(other: unknown): boolean {
    // The reminder list and the rule go through `valueEquals`, because `===` would compare array
    // and object identity, and the rule may be null on either side.
    return (
      other instanceof EventTable &&
      other.id === this.id &&
      other.calendarId === this.calendarId &&
      other.name === this.name &&
      other.note === this.note &&
      other.color === this.color &&
      other.isAllDay === this.isAllDay &&
      other.start.equals(this.start) &&
      other.end.equals(this.end) &&
      other.timeZoneId === this.timeZoneId &&
      valueEquals(other.reminderTables, this.reminderTables) &&
      other.createdAt.equals(this.createdAt) &&
      valueEquals(other.recurrenceRuleTable, this.recurrenceRuleTable)
    );
  }

  toString(): string {
    return (
      `EventTable(id: ${this.id}, calendarId: ${this.calendarId}, name: ${this.name}, note: ${this.note}, ` +
      `color: ${this.color}, isAllDay: ${this.isAllDay}, start: ${this.start.toString()}, end: ${this.end.toString()}, ` +
      `timeZoneId: ${this.timeZoneId}, reminderTables: ${valueText(this.reminderTables)}, ` +
      `createdAt: ${this.createdAt.toString()}, recurrenceRuleTable: ${valueText(this.recurrenceRuleTable)})`
    );
  }
}
