import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import { EventDate } from '../../../../../domain/calendar/model/event/event_date';
import type { Event } from '../../../../../domain/calendar/model/event/event';

type DayLike = Temporal.ZonedDateTime | Temporal.PlainDateTime;

const sameDay = (a: DayLike, b: DayLike) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The multi-date picker's choice: the edited event and the extra days, in the order chosen, never
 * one on the calendar day of the event's start. `events` is the event followed by one preview copy
 * per chosen day, to draw as bars.
 */
export class SelectedState {
  readonly originEvent: Event;
  readonly selectedDays: readonly Temporal.ZonedDateTime[];
  private storedEvents: readonly Event[] | undefined;

  constructor(args: { originEvent: Event; selectedDays: readonly Temporal.ZonedDateTime[] }) {
    this.originEvent = args.originEvent;
    const start = args.originEvent.eventDate.start;
    this.selectedDays = Object.freeze(args.selectedDays.filter((d) => !sameDay(d, start)));
  }

  /** The origin and its preview copies: each copy keeps the origin's id, name and colour. */
  get events(): readonly Event[] {
    this.storedEvents ??= Object.freeze([
      this.originEvent,
      ...this.selectedDays.map((d) => this.previewOn(d)),
    ]);
    return this.storedEvents;
  }

  private previewOn(day: Temporal.ZonedDateTime): Event {
    const local = DateTimeEx.from(day);
    const eventDate = EventDate.range({
      start: local,
      end: DateTimeEx.addAmount(local, this.originEvent.eventDate.diffInDays),
    });
    return this.originEvent.copyWith({ eventDate });
  }

  copyWith(selectedDays: readonly Temporal.ZonedDateTime[]): SelectedState {
    return new SelectedState({ originEvent: this.originEvent, selectedDays });
  }

  addDay(day: Temporal.ZonedDateTime): SelectedState {
    return this.copyWith([...this.selectedDays, day]);
  }

  removeDay(day: DayLike): SelectedState {
    return this.copyWith(this.selectedDays.filter((d) => !sameDay(d, day)));
  }

  hasDate(day: DayLike): boolean {
    return this.selectedDays.some((d) => sameDay(d, day));
  }

  isDayOfOriginEvent(day: DayLike): boolean {
    return sameDay(day, this.originEvent.eventDate.start);
  }

  /** True for the origin itself, never for a preview copy. */
  isOriginEvent(event: Event): boolean {
    return this.isDayOfOriginEvent(event.eventDate.start);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectedState &&
      other.originEvent.equals(this.originEvent) &&
      other.selectedDays.length === this.selectedDays.length &&
      other.selectedDays.every((d, i) => d.equals(this.selectedDays[i]))
    );
  }

  toString(): string {
    return `SelectedState(originEvent: ${this.originEvent.toString()}, selectedDays: [${this.selectedDays.join(', ')}])`;
  }
}
