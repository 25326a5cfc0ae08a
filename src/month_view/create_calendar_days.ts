import type { Temporal } from 'temporal-polyfill';
import { touchesDays } from './calendar_date_range';
import { CalendarDayOfWeek, CalendarDayOfWeekEx } from './calendar_day_of_week';
import { CalendarHoliday } from './calendar_holiday';
import { plainMidnightOfDay } from './calendar_date_time_ex';
import { Day } from './day';
import { daysFromCivil, isoWeekdayOfDay } from '../core/day_number';

/**
 * The days of the month grid in whole weeks, from the last `startDayOfWeek` on or before the 1st
 * through the week that holds the month's last day (28, 35 or 42 cells, never a spare week).
 * Only the year and month of `yearMonth` are read.
 */
export function createCalendarDays(
  holidays: readonly CalendarHoliday[],
  startDayOfWeek: CalendarDayOfWeek,
  yearMonth: Temporal.PlainDateTime | Temporal.PlainDate,
): Day[] {
  const { year, month } = yearMonth;
  const firstDay = daysFromCivil(year, month, 1);
  // Day 0 of the next month is this month's last day.
  const lastDay = daysFromCivil(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1) - 1;
  const offset = CalendarDayOfWeekEx.calculateOffset(
    startDayOfWeek,
    CalendarDayOfWeekEx.fromIsoWeekday(isoWeekdayOfDay(firstDay)),
  );
  const gridStart = firstDay - offset;
  const cells = (Math.floor((lastDay - gridStart) / 7) + 1) * 7;
  const gridEnd = gridStart + cells - 1;

  const onGrid = holidays.filter((h) => touchesDays(h.dateRange, gridStart, gridEnd));
  const days: Day[] = [];
  for (let i = 0; i < cells; i++) {
    const dayNumber = gridStart + i;
    const date = plainMidnightOfDay(dayNumber);
    const dayHolidays = onGrid.filter((h) => touchesDays(h.dateRange, dayNumber, dayNumber));
    days.push(new Day(date, dayHolidays, date.month === month ? 'thisMonth' : 'otherMonth', dayNumber));
  }
  return days;
}
