import type { Temporal } from 'temporal-polyfill';
import type { Calendar } from '../../../../../domain/calendar/model/calendar/calendar';

/** Opens the day event list; compared by identity only. */
export class EventListArgument {
  readonly calendar: Calendar;
  /** The day to open, local midnight. */
  readonly day: Temporal.PlainDateTime;

  constructor(calendar: Calendar, day: Temporal.PlainDateTime) {
    this.calendar = calendar;
    this.day = day;
  }
}
