/*
 * Checks the month grid from its cell count down to the holidays in single cells, then the weekday
 * arithmetic beneath it. The first table fixes both ends of the grid for several months and first
 * weekdays; the later tests look at month states, at input times within a month and at holiday
 * spans. Expected values are written out as dates, so they don't depend on the day numbers the
 * grid is computed with.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDateRange } from './calendar_date_range';
import { CalendarDayOfWeek, CalendarDayOfWeekEx } from './calendar_day_of_week';
import { CalendarHoliday } from './calendar_holiday';
import { createCalendarDays } from './create_calendar_days';
import { dt } from './month_view_test_support';

describe('createCalendarDays', () => {
  // month, first day of week, first cell, last cell, cells
  const grids: [string, CalendarDayOfWeek, string, string, number][] = [
    ['2026-02', 'sunday', '2026-02-01', '2026-02-28', 28],
    ['2021-02', 'monday', '2021-02-01', '2021-02-28', 28],
    ['2025-02', 'saturday', '2025-02-01', '2025-02-28', 28],
    ['2026-03', 'sunday', '2026-03-01', '2026-04-04', 35],
    ['2026-08', 'sunday', '2026-07-26', '2026-09-05', 42],
    ['2026-03', 'monday', '2026-02-23', '2026-04-05', 42],
    ['2026-06', 'monday', '2026-06-01', '2026-07-05', 35],
    ['2026-05', 'saturday', '2026-04-25', '2026-06-05', 42],
    ['2026-04', 'saturday', '2026-03-28', '2026-05-01', 35],
    ['2024-03', 'sunday', '2024-02-25', '2024-04-06', 42],
    ['2026-02', 'monday', '2026-01-26', '2026-03-01', 35],
  ];

  // Traced for 2026-03 from monday: the 1st is a Sunday, so the offset is 6 and the grid starts on
  // 23 February. The 31st lies 36 days after that, and floor(36 / 7) + 1 gives 6 weeks, or 42
  // cells.
  it.each(grids)('%s starting on %s runs from %s to %s in %i cells', (month, first, from, to, cells) => {
    const days = createCalendarDays([], first, dt(`${month}-01`));
    expect(days).toHaveLength(cells);
    expect(days[0].date.toString()).toBe(dt(from).toString());
    expect(days[days.length - 1].date.toString()).toBe(dt(to).toString());
    expect(CalendarDayOfWeekEx.from(days[0].date)).toBe(first);
    // consecutive calendar days at midnight
    days.forEach((d, i) => {
      // Temporal's own date arithmetic is the yardstick, because the grid makes its dates from day
      // numbers; a slip at a month end or on 29 February 2024 would show here.
      expect(d.date.equals(days[0].date.add({ days: i }))).toBe(true);
      expect(d.holidays).toEqual([]);
    });
  });

  it('marks cells of the neighbouring months as otherMonth', () => {
    const days = createCalendarDays([], 'sunday', dt('2026-08-15T13:45'));
    const states = days.map((d) => `${d.date.month}:${d.monthState}`);
    expect(states.slice(0, 6).every((s) => s === '7:otherMonth')).toBe(true);
    expect(states[6]).toBe('8:thisMonth');
    // 1 August 2026 is a Saturday, the last column of a Sunday week, so August fills indexes 6 to
    // 36 and September the last five cells.
    expect(states[36]).toBe('8:thisMonth');
    expect(states.slice(37).every((s) => s === '9:otherMonth')).toBe(true);
  });

  it('gives the same grid for any moment of the month', () => {
    const a = createCalendarDays([], 'monday', dt('2026-03-01'));
    const b = createCalendarDays([], 'monday', dt('2026-03-31T23:59:59.999'));
    // Compares through `Day.equals`, since the two grids hold separate objects.
    expect(a.every((d, i) => d.equals(b[i]))).toBe(true);
  });

  it('attaches holidays to every cell they touch, also those of neighbouring months', () => {
    const h = (title: string, s: string, e: string) =>
      new CalendarHoliday(title, new CalendarDateRange(dt(s), dt(e)));
    // The end of a span is inclusive even at midnight, so the first holiday also marks the 11th.
    // The April one has no length at all and still touches its day.
    const holidays = [
      h('ends at midnight', '2026-03-10', '2026-03-11T00:00'),
      h('three days', '2026-03-20', '2026-03-22T12:00'),
      h('april', '2026-04-02', '2026-04-02'),
      h('far away', '2026-06-01', '2026-06-01'),
    ];
    const days = createCalendarDays(holidays, 'sunday', dt('2026-03-05'));
    const titles = (date: string) => days.find((d) => d.date.equals(dt(date)))!.holidays.map((x) => x.title);
    expect(titles('2026-03-10')).toEqual(['ends at midnight']);
    expect(titles('2026-03-11')).toEqual(['ends at midnight']);
    expect(titles('2026-03-12')).toEqual([]);
    expect(['2026-03-20', '2026-03-21', '2026-03-22'].map(titles)).toEqual([
      ['three days'],
      ['three days'],
      ['three days'],
    ]);
    expect(titles('2026-04-02')).toEqual(['april']);
    expect(days.flatMap((d) => d.holidays).some((x) => x.title === 'far away')).toBe(false);
  });
});

describe('CalendarDayOfWeekEx', () => {
  it('rotates the week and finds offsets', () => {
    expect(CalendarDayOfWeekEx.dayOfWeeksStartThis('sunday')).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    // Friday has index 4 and Saturday 5, so (4 - 5 + 7) % 7 = 6; without the added 7 the result
    // would be -1.
    expect(CalendarDayOfWeekEx.calculateOffset('saturday', 'friday')).toBe(6);
    expect(CalendarDayOfWeekEx.calculateOffset('monday', 'monday')).toBe(0);
    expect(CalendarDayOfWeekEx.from(dt('1969-07-20'))).toBe('sunday');
  });
});
