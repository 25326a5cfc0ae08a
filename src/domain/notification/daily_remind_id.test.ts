/*
 * Checks how a reminder id is derived from its firing date, and that ids read back from storage
 * never equal ids made from a date.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { DailyRemindId } from './daily_remind_id';

const zoned = (text: string) => Temporal.ZonedDateTime.from(`${text}[America/New_York]`);

describe('reminder notification ids', () => {
  // Month and day are joined without padding, so 5 December 2026 gives 2026, 12 and 5, or 2026125.
  // At 23:30 on 10 March in New York it is already 11 March in UTC, yet the id stays 2026310.
  it.each([
    ['2026-12-05T07:00', 2026125],
    ['2026-03-10T07:00', 2026310],
    ['2027-10-01T07:00', 2027101],
    ['2026-01-01T07:00', 202611],
    ['2026-12-31T07:00', 20261231],
    // The wall-clock date in the moment's own zone counts, not the UTC date.
    ['2026-03-10T23:30', 2026310],
  ])('%s gives %i', (text, value) => {
    expect(DailyRemindId.from(zoned(text)).value).toBe(value);
  });

  it('a stored id and a date id with the same value are different ids', () => {
    const stored = new DailyRemindId(2026310);
    const fromDate = DailyRemindId.from(zoned('2026-03-10T07:00'));
    expect(stored.value).toBe(fromDate.value);
    // Equality is checked from both sides, since each class has its own equals.
    expect([stored.equals(fromDate), fromDate.equals(stored)]).toEqual([false, false]);
    expect(stored.equals(new DailyRemindId(2026310))).toBe(true);
    expect(fromDate.equals(DailyRemindId.from(zoned('2026-03-10T07:00')))).toBe(true);
    expect(String(stored)).toBe('DailyRemindId(id: 2026310)');
    expect(String(fromDate)).toBe(
      'DailyRemindId.from(dateTime: 2026-03-10T07:00:00-04:00[America/New_York])',
    );
    expect(stored.map({ plain: () => 'plain', from: () => 'from' })).toBe('plain');
    expect(fromDate.map({ plain: () => 'plain', from: () => 'from' })).toBe('from');
  });
});
