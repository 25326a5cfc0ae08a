/*
 * Carries what the event editor is opened with, as one of two immutable variants that share a
 * calendar. `newItem` and `edit` build them, and the receiver branches with `when`, which unpacks
 * the fields, or `map`, which passes the variant object. Equality is by content, through the
 * `equals` of the calendar, date and event, and arguments of different variants are never equal.
 */
import type { Temporal } from 'temporal-polyfill';
import type { Calendar } from '../../../../../domain/calendar/model/calendar/calendar';
import type { Event } from '../../../../../domain/calendar/model/event/event';

/** Opens the event editor: a new event in a calendar (optionally on a day), or the edit of an event. */
export abstract class EventEditArgument {
  readonly calendar: Calendar;

  protected constructor(calendar: Calendar) {
    this.calendar = calendar;
  }

  /** `dateTime` absent means now. */
  static newItem(calendar: Calendar, dateTime?: Temporal.PlainDateTime | null): EventEditArgumentNewItem {
    // An omitted date and null are stored alike, so the field has a single empty value that
    // handlers and `equals` need to deal with.
    return new EventEditArgumentNewItem(calendar, dateTime ?? null);
  }

  static edit(calendar: Calendar, event: Event): EventEditArgumentEdit {
    return new EventEditArgumentEdit(calendar, event);
  }

  /**
   * Both handlers are required, here and in `map`, so a caller cannot leave out a variant.
   */
  abstract when<R>(cases: {
    newItem: (calendar: Calendar, dateTime: Temporal.PlainDateTime | null) => R;
    edit: (calendar: Calendar, event: Event) => R;
  }): R;

  abstract map<R>(cases: {
    newItem: (a: EventEditArgumentNewItem) => R;
    edit: (a: EventEditArgumentEdit) => R;
  }): R;

  abstract equals(other: unknown): boolean;
}

export class EventEditArgumentNewItem extends EventEditArgument {
  readonly dateTime: Temporal.PlainDateTime | null;

  constructor(calendar: Calendar, dateTime: Temporal.PlainDateTime | null) {
    super(calendar);
    this.dateTime = dateTime;
  }

  when<R>(cases: {
    newItem: (calendar: Calendar, dateTime: Temporal.PlainDateTime | null) => R;
    edit: (calendar: Calendar, event: Event) => R;
  }): R {
    return cases.newItem(this.calendar, this.dateTime);
  }

  map<R>(cases: { newItem: (a: EventEditArgumentNewItem) => R; edit: (a: EventEditArgumentEdit) => R }): R {
    return cases.newItem(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EventEditArgumentNewItem) || !other.calendar.equals(this.calendar)) return false;
    // If either date is null, the arguments are equal only when both are. This has to come before
    // the last line, which calls a method on the date.
    if (this.dateTime === null || other.dateTime === null) return this.dateTime === other.dateTime;
    return this.dateTime.equals(other.dateTime);
  }

  override toString(): string {
    return `EventEditArgument.newItem(calendar: ${this.calendar.toString()}, dateTime: ${this.dateTime?.toString() ?? 'null'})`;
  }
}

export class EventEditArgumentEdit extends EventEditArgument {
  readonly event: Event;

  constructor(calendar: Calendar, event: Event) {
    super(calendar);
    this.event = event;
  }

  when<R>(cases: {
    newItem: (calendar: Calendar, dateTime: Temporal.PlainDateTime | null) => R;
    edit: (calendar: Calendar, event: Event) => R;
  }): R {
    return cases.edit(this.calendar, this.event);
  }

  map<R>(cases: { newItem: (a: EventEditArgumentNewItem) => R; edit: (a: EventEditArgumentEdit) => R }): R {
    return cases.edit(this);
  }

  /**
   * The variant is tested first, which also narrows `other` so that its calendar and event can be
   * read; null or an unrelated object gives false. What counts as the same event is left to
   * `Event.equals`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EventEditArgumentEdit &&
      other.calendar.equals(this.calendar) &&
      other.event.equals(this.event)
    );
  }

  override toString(): string {
    return `EventEditArgument.edit(calendar: ${this.calendar.toString()}, event: ${this.event.toString()})`;
  }
}
