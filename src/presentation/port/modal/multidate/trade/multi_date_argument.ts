import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import type { Event } from '../../../../../domain/calendar/model/event/event';

/** What the editor opens the multi-date picker with. */
export class MultiDateArgument {
  /** The event being edited, with its current dates. */
  readonly event: Event;
  /** The month shown first; only its year and month count. */
  readonly yearMonth: Temporal.PlainDateTime;
  /** The extra days chosen so far. */
  readonly selectedDays: readonly Temporal.ZonedDateTime[];

  constructor(args: {
    event: Event;
    yearMonth?: Temporal.PlainDateTime;
    selectedDays?: readonly Temporal.ZonedDateTime[];
  }) {
    this.event = args.event;
    this.yearMonth =
      args.yearMonth ??
      DateTimeEx.addDate(DateTimeEx.startDayTime(DateTimeEx.now()), {
        day: 1 - DateTimeEx.now().day,
      });
    this.selectedDays = Object.freeze([...(args.selectedDays ?? [])]);
  }

  toString(): string {
    return `MultiDateArgument(event: ${this.event.toString()}, yearMonth: ${this.yearMonth.toString()}, selectedDays: [${this.selectedDays.join(', ')}])`;
  }
}

/** The picker's answer to its Select button: the chosen days, in the order they were chosen. */
export class MultiDateReturn {
  readonly selectedDays: readonly Temporal.ZonedDateTime[];

  constructor(selectedDays: readonly Temporal.ZonedDateTime[]) {
    this.selectedDays = Object.freeze([...selectedDays]);
  }

  toString(): string {
    return `MultiDateReturn(selectedDays: [${this.selectedDays.join(', ')}])`;
  }
}
