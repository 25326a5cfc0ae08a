/*
 * Checks how `IndexedPager` turns dates into page indexes and back, for day, month and year units.
 * The clock cases set a fake time, let the pager fix its origin by reading it, then move the time
 * past midnight and the end of March to show that the origin holds. The last case pins the origin
 * instead, so it doesn't depend on the clock. The local zone is UTC throughout, so the instants
 * set and the wall times expected agree, and the saved zone is put back at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { localTimeZone, setLocalTimeZone } from '../../core/time_zone';
import { IndexedPager, PageUnits } from './indexed_pager';

let savedZone: string;
beforeAll(() => {
  savedZone = localTimeZone();
  setLocalTimeZone('UTC');
});
afterAll(() => setLocalTimeZone(savedZone));
afterEach(() => vi.useRealTimers());

const clockAt = (iso: string) => {
  // Only `Date` is faked; timeouts and other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
};

describe('IndexedPager', () => {
  it.each([
    ['day', () => new IndexedPager(PageUnits.day, 36500), '2026-03-31T00:00:00', 18250],
    ['month', () => new IndexedPager(PageUnits.month, 1200), '2026-03-01T00:00:00', 600],
    ['year', () => new IndexedPager(PageUnits.year, 100), '2026-03-31T23:30:00', 50],
  ])(
    'a %s pager takes its origin at first use and keeps it as the clock moves on',
    (_unit, make, origin, page) => {
      clockAt('2026-03-31T23:30:00Z');
      const pager = make();
      expect(pager.origin.toString()).toBe(origin);
      expect(pager.originPageIndex).toBe(page);
      vi.setSystemTime(new Date('2026-04-01T00:30:00Z'));
      expect(pager.origin.toString()).toBe(origin);
      expect(pager.pageIndexOf(Temporal.PlainDateTime.from(origin))).toBe(page);
      expect(pager.pageControllerAt(Temporal.PlainDateTime.from(origin)).initialPage).toBe(page);
    },
  );

  it('keeps one origin per pager: a pager first used later starts from its own month', () => {
    clockAt('2026-03-31T23:30:00Z');
    const early = new IndexedPager(PageUnits.month, 1200);
    // This read fixes the origin. Without it, the first use would come after the clock moves and
    // give April.
    expect(early.origin.toString()).toBe('2026-03-01T00:00:00');
    vi.setSystemTime(new Date('2026-04-01T00:30:00Z'));
    const late = new IndexedPager(PageUnits.month, 1200);
    expect(late.origin.toString()).toBe('2026-04-01T00:00:00');
    // April is one month after the March origin on page 600, hence 601; for `late` it is the
    // origin month itself.
    expect(early.pageIndexOf({ year: 2026, month: 4 })).toBe(601);
    expect(late.pageIndexOf({ year: 2026, month: 4 })).toBe(600);
  });

  it('has a page for the first and the last index only', () => {
    const pager = new IndexedPager(PageUnits.month, 1200);
    pager.setOriginForTesting(Temporal.PlainDateTime.from('2026-03-18T10:00'));
    expect(pager.origin.toString()).toBe('2026-03-01T00:00:00');
    const first = pager.dateOfPageIndex(0);
    const last = pager.dateOfPageIndex(1199);
    // Page 0 lies 600 months (50 years) before March 2026; page 1199 lies 599 months after it, one
    // short of 50 years.
    expect([first.toString(), last.toString()]).toEqual(['1976-03-01T00:00:00', '2076-02-01T00:00:00']);
    expect([first, last].map((d) => pager.hasPage(d))).toEqual([true, true]);
    // One month further out gives indexes -1 and 1200, just outside the range.
    expect([first.subtract({ months: 1 }), last.add({ months: 1 })].map((d) => pager.hasPage(d))).toEqual([
      false,
      false,
    ]);
  });
});
