/*
 * Checks that a late day in the source date spills no month over: changing only the month of
 * January 31 to 2 would ask for February 31.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { createMonthOfYears } from './month_of_years';

describe('createMonthOfYears', () => {
  it.each(['2026-01-31T18:00', '2026-03-30T00:00', '2024-02-29T23:59'])(
    'from %s gives January to December once each',
    (from) => {
      const months = createMonthOfYears(Temporal.PlainDateTime.from(from));
      expect(months.map((m) => `${m.year}-${m.month}-${m.day}`)).toEqual(
        Array.from({ length: 12 }, (_, i) => `${from.slice(0, 4)}-${i + 1}-1`),
      );
    },
  );
});
