import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../core/date_time_ex';
import { DayOfWeekEx, type DayOfWeek } from '../../domain/calendar/model/day_of_week';

/**
 * The days of `month`'s grid at local midnight: every week from the one holding the 1st to the
 * one holding the last day, starting on `startDayOfWeek` (28, 35 or 42 days, never a spare week).
 * Days are counted on the calendar, so a 23- or 25-hour day counts as one.
 */
export function createPlainCalendarDays(
  startDayOfWeek: DayOfWeek,
  month: Pick<Temporal.PlainDateTime, 'year' | 'month'>,
): readonly Temporal.PlainDateTime[] {
  const first = new Temporal.PlainDateTime(month.year, month.month, 1);
  const last = DateTimeEx.addDate(first, { month: 1, day: -1 });
  const offset = DayOfWeekEx.calculateOffset(startDayOfWeek, DayOfWeekEx.from(first));
  const start = DateTimeEx.addAmount(first, -offset);
  const span = start.toPlainDate().until(last.toPlainDate(), { largestUnit: 'days' }).days;
  const count = (Math.floor(span / 7) + 1) * 7;
  return Object.freeze(Array.from({ length: count }, (_, i) => DateTimeEx.addAmount(start, i)));
}
