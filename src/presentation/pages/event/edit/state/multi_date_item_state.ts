import { Temporal } from 'temporal-polyfill';
import { TZDateTimeEx } from '../../../../../core/tz_date_time_ex';
import { EventDate } from '../../../../../domain/calendar/model/event/event_date';
import { daysText, frozenDays, sameDays } from './zoned_days';

type Cases<R> = {
  visible: (s: MultiDateItemStateVisible) => R;
  gone: (s: MultiDateItemStateGone) => R;
};

/** The optional item listing the extra days on which the event is copied. */
export abstract class MultiDateItemState {
  /** The days chosen in the multi-date picker, in the order it returned them. */
  static visible(selectedDays: readonly Temporal.ZonedDateTime[]): MultiDateItemStateVisible {
    return new MultiDateItemStateVisible(selectedDays);
  }

  /** Hidden; `prevSelectedDays` are the days it showed before (null when never shown), drawn while it collapses. */
  static gone(prevSelectedDays: readonly Temporal.ZonedDateTime[] | null = null): MultiDateItemStateGone {
    return new MultiDateItemStateGone(prevSelectedDays);
  }

  abstract map<R>(cases: Cases<R>): R;

  maybeMap<R>(cases: Partial<Cases<R>> & { orElse: () => R }): R {
    return this.map({
      visible: (s) => (cases.visible ? cases.visible(s) : cases.orElse()),
      gone: (s) => (cases.gone ? cases.gone(s) : cases.orElse()),
    });
  }

  get isVisible(): boolean {
    return this instanceof MultiDateItemStateVisible;
  }

  get isGone(): boolean {
    return this instanceof MultiDateItemStateGone;
  }

  /** The days this state lists: the chosen ones, or those shown before it was hidden. */
  abstract get days(): readonly Temporal.ZonedDateTime[];

  /**
   * The dates of the event's copies, earliest first: one per listed day other than the event's own
   * start day, the start moved to that day at the same wall-clock time and the end the same number
   * of calendar days after it. A wall-clock time that the day skips or repeats (a daylight-saving
   * change) resolves as zoned times do everywhere in the app: a skipped time moves forward by the
   * gap, a repeated one takes the earlier offset.
   */
  createSelectedEventDates(eventDate: EventDate): readonly EventDate[] {
    const start = eventDate.start;
    const spanDays = eventDate.diffInDays;
    const dates = this.days
      .filter((d) => !(d.year === start.year && d.month === start.month && d.day === start.day))
      .map((d) => {
        const at = { year: d.year, month: d.month, day: d.day };
        const end = TZDateTimeEx.addAmount(TZDateTimeEx.copyWith(eventDate.end, at), spanDays);
        return new EventDate({ isAllDay: eventDate.isAllDay, start: TZDateTimeEx.copyWith(start, at), end });
      });
    dates.sort((a, b) => Temporal.ZonedDateTime.compare(a.start, b.start));
    return Object.freeze(dates);
  }

  abstract equals(other: unknown): boolean;
}

export class MultiDateItemStateVisible extends MultiDateItemState {
  readonly selectedDays: readonly Temporal.ZonedDateTime[];

  constructor(selectedDays: readonly Temporal.ZonedDateTime[]) {
    super();
    this.selectedDays = frozenDays(selectedDays);
  }

  map<R>(cases: Cases<R>): R {
    return cases.visible(this);
  }

  get days(): readonly Temporal.ZonedDateTime[] {
    return this.selectedDays;
  }

  copyWith(args: { selectedDays?: readonly Temporal.ZonedDateTime[] } = {}): MultiDateItemStateVisible {
    return new MultiDateItemStateVisible(args.selectedDays ?? this.selectedDays);
  }

  equals(other: unknown): boolean {
    return other instanceof MultiDateItemStateVisible && sameDays(other.selectedDays, this.selectedDays);
  }

  override toString(): string {
    return `MultiDateItemState.visible(selectedDays: ${daysText(this.selectedDays)})`;
  }
}

export class MultiDateItemStateGone extends MultiDateItemState {
  readonly prevSelectedDays: readonly Temporal.ZonedDateTime[] | null;

  constructor(prevSelectedDays: readonly Temporal.ZonedDateTime[] | null) {
    super();
    this.prevSelectedDays = prevSelectedDays === null ? null : frozenDays(prevSelectedDays);
  }

  map<R>(cases: Cases<R>): R {
    return cases.gone(this);
  }

  get days(): readonly Temporal.ZonedDateTime[] {
    return this.prevSelectedDays ?? [];
  }

  equals(other: unknown): boolean {
    return other instanceof MultiDateItemStateGone && sameDays(other.prevSelectedDays, this.prevSelectedDays);
  }

  override toString(): string {
    return `MultiDateItemState.gone(prevSelectedDays: ${daysText(this.prevSelectedDays)})`;
  }
}
