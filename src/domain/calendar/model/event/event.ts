/*
 * Models a calendar entry as a read-only value, with creation, copying, comparison and a text
 * form. `create` and `copyWith` both go through the constructor, which takes its own frozen copy
 * of the reminder list, so later changes to a list passed in do not reach the event. No method
 * alters an event; a change means building another one, usually with `copyWith`, which keeps the
 * id unless told otherwise.
 */
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { valueEquals } from '../../../../core/value_equals';
import type { CalendarId } from '../calendar/calendar_id';
import type { RecurrenceRule } from '../recurrence_rule/recurrence_rule';
import type { Reminder } from '../reminder/reminder';
import type { EventDate } from './event_date';
import { EventId } from './event_id';

/**
 * A field added here must also be carried by the constructor, `copyWith` and `equals`. Forgetting
 * it in `equals` still compiles, but events differing only in that field would then compare equal.
 */
export type EventFields = {
  id: EventId;
  calendarId: CalendarId;
  name: string;
  note: string;
  /** 32-bit ARGB */
  color: number;
  eventDate: EventDate;
  reminders: readonly Reminder[];
  createdAt: Temporal.PlainDateTime;
  recurrenceRule: RecurrenceRule | null;
};

/** One calendar entry. */
export class Event {
  readonly id: EventId;
  readonly calendarId: CalendarId;
  readonly name: string;
  readonly note: string;
  readonly color: number;
  readonly eventDate: EventDate;
  readonly reminders: readonly Reminder[];
  readonly createdAt: Temporal.PlainDateTime;
  readonly recurrenceRule: RecurrenceRule | null;

  constructor(f: EventFields) {
    this.id = f.id;
    this.calendarId = f.calendarId;
    this.name = f.name;
    this.note = f.note;
    this.color = f.color;
    this.eventDate = f.eventDate;
    // Copied before freezing, since freezing the argument itself would lock the caller's array.
    // The freeze covers the list, not the reminders in it.
    this.reminders = Object.freeze([...f.reminders]);
    this.createdAt = f.createdAt;
    this.recurrenceRule = f.recurrenceRule;
  }

  /** A new event: new id, empty name and note, no reminders or rule, created now. */
  static create(args: {
    calendarId: CalendarId;
    color: number;
    eventDate: EventDate;
    createdAt?: Temporal.PlainDateTime;
  }): Event {
    return new Event({
      id: new EventId(),
      calendarId: args.calendarId,
      name: '',
      note: '',
      color: args.color,
      eventDate: args.eventDate,
      reminders: [],
      createdAt: args.createdAt ?? DateTimeEx.now(),
      recurrenceRule: null,
    });
  }

  /** Fields left out keep their value; `recurrenceRule: null` clears the rule. */
  copyWith(args: Partial<EventFields> = {}): Event {
    // `??` counts null and undefined as left out but keeps empty texts and 0, so `copyWith({ name:
    // '' })` does empty the name. For the rule, the presence of the key decides, so passing it as
    // undefined clears it too.
    return new Event({
      id: args.id ?? this.id,
      calendarId: args.calendarId ?? this.calendarId,
      name: args.name ?? this.name,
      note: args.note ?? this.note,
      color: args.color ?? this.color,
      eventDate: args.eventDate ?? this.eventDate,
      reminders: args.reminders ?? this.reminders,
      createdAt: args.createdAt ?? this.createdAt,
      recurrenceRule: 'recurrenceRule' in args ? (args.recurrenceRule ?? null) : this.recurrenceRule,
    });
  }

  /**
   * Compares every field, id and createdAt included, so two events created separately with the
   * same content are not equal. Reminders and rule go through `valueEquals` because one is a list
   * and the other may be null.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Event &&
      other.id.equals(this.id) &&
      other.calendarId.equals(this.calendarId) &&
      other.name === this.name &&
      other.note === this.note &&
      other.color === this.color &&
      other.eventDate.equals(this.eventDate) &&
      valueEquals(other.reminders, this.reminders) &&
      other.createdAt.equals(this.createdAt) &&
      valueEquals(other.recurrenceRule, this.recurrenceRule)
    );
  }

  toString(): string {
    // Never logged: carries the event's name and note.
    return (
      `Event(id: ${this.id.toString()}, calendarId: ${this.calendarId.toString()}, name: ${this.name}, ` +
      `note: ${this.note}, color: ${this.color}, eventDate: ${this.eventDate.toString()}, ` +
      `reminders: [${this.reminders.map(String).join(', ')}], createdAt: ${this.createdAt.toString()}, ` +
      `recurrenceRule: ${this.recurrenceRule === null ? 'null' : this.recurrenceRule.toString()})`
    );
  }
}
