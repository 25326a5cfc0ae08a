import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { DayOfWeek } from '../../domain/calendar/model/day_of_week';
import { createPlainCalendarDays } from './plain_calendar_days';

const month = (y: number, m: number) => new Temporal.PlainDateTime(y, m, 1);

describe('createPlainCalendarDays', () => {
  it.each([
    // first day, month, cells, first cell, last cell
    [DayOfWeek.sunday, month(2026, 2), 28, '2026-02-01', '2026-02-28'],
    [DayOfWeek.sunday, month(2026, 3), 35, '2026-03-01', '2026-04-04'],
    [DayOfWeek.sunday, month(2026, 8), 42, '2026-07-26', '2026-09-05'],
    [DayOfWeek.monday, month(2026, 3), 42, '2026-02-23', '2026-04-05'],
    [DayOfWeek.saturday, month(2026, 5), 42, '2026-04-25', '2026-06-05'],
    // Plain calendar days: a month with a clock change still ends with its last week.
    [DayOfWeek.sunday, month(2024, 3), 42, '2024-02-25', '2024-04-06'],
    [DayOfWeek.monday, month(2026, 12), 35, '2026-11-30', '2027-01-03'],
  ])('%s first, %s: %d cells from %s to %s', (first, m, cells, from, to) => {
    const days = createPlainCalendarDays(first, m);
    expect(days).toHaveLength(cells);
    expect(days[0].toPlainDate().toString()).toBe(from);
    expect(days.at(-1)!.toPlainDate().toString()).toBe(to);
    // Consecutive local midnights, one calendar day apart.
    days.forEach((d, i) => {
      expect(d.hour + d.minute).toBe(0);
      if (i > 0) expect(days[i - 1].toPlainDate().add({ days: 1 }).equals(d.toPlainDate())).toBe(true);
    });
  });
});
