/*
 * Pins down the keyboard arithmetic of the month grid and the choice of its Tab stop without
 * drawing anything. The date functions are checked with single inputs, while the focus object is
 * led through a sequence in which each step builds on the state the previous one left.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { dayAfterKey, gridMonthKeyOf, MonthGridFocus } from './month_grid_focus';

const d = (s: string) => Temporal.PlainDate.from(s);

describe('the month grid keys', () => {
  it.each([
    ['ArrowLeft', '2026-03-01', 'sunday', '2026-02-28'],
    ['ArrowRight', '2026-03-31', 'sunday', '2026-04-01'],
    ['ArrowUp', '2026-03-03', 'sunday', '2026-02-24'],
    ['ArrowDown', '2026-12-28', 'sunday', '2027-01-04'],
    // Wednesday March 18: its row starts on Sunday the 15th, or on Monday the 16th
    ['Home', '2026-03-18', 'sunday', '2026-03-15'],
    ['End', '2026-03-18', 'sunday', '2026-03-21'],
    ['Home', '2026-03-18', 'monday', '2026-03-16'],
    ['End', '2026-03-22', 'monday', '2026-03-22'],
    ['Home', '2026-03-15', 'monday', '2026-03-09'],
    ['PageUp', '2026-03-31', 'sunday', '2026-02-28'],
    ['PageDown', '2026-01-31', 'sunday', '2026-02-28'],
    ['Tab', '2026-03-18', 'sunday', null],
  ] as const)('%s from %s (weeks from %s) goes to %s', (key, from, first, to) => {
    expect(dayAfterKey(key, d(from), first)?.toString() ?? null).toBe(to);
  });

  it('names the grid a cell stands in: its own month, else the neighbour it borders', () => {
    expect(gridMonthKeyOf(d('2026-03-18'), true)).toBe('2026-03');
    expect(gridMonthKeyOf(d('2026-02-28'), false)).toBe('2026-03');
    // January 3 lies early in its month, so it trails the grid before: 2026 * 12 + 0 - 1 = 24311,
    // which divides into year 2025 and remainder 11, month 12.
    expect(gridMonthKeyOf(d('2026-01-03'), false)).toBe('2025-12');
  });
});

describe('the day that takes the Tab focus', () => {
  it('is today in its month, the 1st elsewhere, and the day moved to while its grid is shown', () => {
    const focus = new MonthGridFocus({ year: 2026, month: 3 }, () => d('2026-03-18'));
    let changes = 0;
    focus.subscribe(() => changes++);
    expect(focus.focusableDate).toBe('2026-03-18');
    focus.showMonth({ year: 2026, month: 4 });
    expect(focus.focusableDate).toBe('2026-04-01');
    expect(focus.isFocusable('2026-04', '2026-04-01')).toBe(true);
    // the same date in the grid of the month before is not the Tab stop
    expect(focus.isFocusable('2026-03', '2026-04-01')).toBe(false);
    // March 29 is a leading day of April's grid, so the choice is stored under April although the
    // date is in March.
    focus.choose('2026-04', d('2026-03-29'));
    expect(focus.isFocusable('2026-04', '2026-03-29')).toBe(true);
    // The choice belongs to April's grid, so March falls back to today; it is kept, though, and
    // counts again when April returns.
    focus.showMonth({ year: 2026, month: 3 });
    expect(focus.focusableDate).toBe('2026-03-18');
    focus.showMonth({ year: 2026, month: 4 });
    expect(focus.focusableDate).toBe('2026-03-29');
    // Three month changes and one choice each notify once; subscribing itself does not call the
    // listener.
    expect(changes).toBe(4);
  });
});
