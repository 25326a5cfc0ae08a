import { Temporal } from 'temporal-polyfill';
import { civilFromDays, dayNumberOf } from '../core/day_number';

/** Date-time operations of the month view; all calendar arithmetic on plain local date-times. */
export const CalendarDateTimeEx = {
  startDayTime(dateTime: Temporal.PlainDateTime): Temporal.PlainDateTime {
    return new Temporal.PlainDateTime(dateTime.year, dateTime.month, dateTime.day);
  },

  /** Midnight that begins the next day. */
  endDayTime(dateTime: Temporal.PlainDateTime): Temporal.PlainDateTime {
    return plainMidnightOfDay(dayNumberOf(dateTime) + 1);
  },

  /** Same wall-clock time, `days` calendar days later (earlier when negative). */
  addAmount(dateTime: Temporal.PlainDateTime, days = 0): Temporal.PlainDateTime {
    return dateTime.add({ days });
  },
};

export function plainMidnightOfDay(dayNumber: number): Temporal.PlainDateTime {
  const [y, m, d] = civilFromDays(dayNumber);
  return new Temporal.PlainDateTime(y, m, d);
}
