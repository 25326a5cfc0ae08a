/*
 * Checks the mapping between the day list's pages and calendar days, above all around clock
 * changes, at the first and last page and beyond them. The origin and the time zone are shared
 * state, so the suite sets the zone once, restores it at the end and clears the pinned origin
 * after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { localTimeZone, setLocalTimeZone } from '../../../../../core/time_zone';
import { EventListPagerController as Pager } from './event_list_pager_controller';

const pdt = (t: string) => Temporal.PlainDateTime.from(t);

// New York springs forward on 2024-03-10 (23 hours) and falls back on 2024-11-03 (25 hours).
let savedZone: string;
beforeAll(() => {
  // Has to be read before the zone is replaced, or there would be nothing to restore.
  savedZone = localTimeZone();
  setLocalTimeZone('America/New_York');
});
afterAll(() => setLocalTimeZone(savedZone));
afterEach(() => Pager.setOriginForTesting(undefined));

describe('EventListPagerController', () => {
  it('has 36500 pages with the origin day at page 18250', () => {
    // Pinned at 15:45 but read back as midnight below: the origin drops its time of day.
    Pager.setOriginForTesting(pdt('2024-02-20T15:45'));
    expect([Pager.pageCount, Pager.originPageIndex]).toEqual([36500, 18250]);
    expect(Pager.originDay.toString()).toBe('2024-02-20T00:00:00');
    expect(Pager.calculateDayFromPageIndex(0).toString()).toBe(
      pdt('2024-02-20').toPlainDate().subtract({ days: 18250 }).toString() + 'T00:00:00',
    );
  });

  it.each([
    ['the origin itself', '2024-02-20T00:00', 18250],
    ['a later time of the origin day', '2024-02-20T23:59:59', 18250],
    ['the day before the spring change', '2024-03-09T00:00', 18268],
    ['the 23-hour day', '2024-03-10T00:00', 18269],
    ['the day after it', '2024-03-11T00:00', 18270],
    ['the 25-hour day', '2024-11-03T00:00', 18507],
    ['the day after it', '2024-11-04T00:00', 18508],
    ['a day before the origin', '2023-12-31T00:00', 18250 - 51],
  ])('counts calendar days: %s', (_name, day, index) => {
    // The origin's 10:00 tells day counting from elapsed time: midnight of 10 March is 18 days and
    // 14 hours later, yet it must count as 19 days, giving page 18269.
    Pager.setOriginForTesting(pdt('2024-02-20T10:00'));
    expect(Pager.calculatePageIndexFromDay(pdt(day))).toBe(index);
    // Only the date part is kept, so the 23:59:59 case expects midnight of its day.
    expect(Pager.calculateDayFromPageIndex(index).toString()).toBe(`${day.slice(0, 10)}T00:00:00`);
  });

  it('turns index to day and back, one calendar day per page, around both changes and the ends', () => {
    Pager.setOriginForTesting(pdt('2024-02-20'));
    const indexes = [0, 1, 2, 36498, 36499];
    // Covers pages 18260 to 18519, which include the clock changes at 18269 and 18507.
    for (let i = 18260; i < 18520; i++) indexes.push(i);
    for (const i of indexes) {
      const day = Pager.calculateDayFromPageIndex(i);
      expect(day.hour).toBe(0);
      expect(Pager.calculatePageIndexFromDay(day)).toBe(i);
      // For 36499 this asks for index 36500, one past the last page, so the conversion has to work
      // outside the page range as well.
      expect(
        Pager.calculateDayFromPageIndex(i + 1)
          .toPlainDate()
          .equals(day.toPlainDate().add({ days: 1 })),
      ).toBe(true);
    }
  });

  it('opens a day outside the pages on the nearest page, and a day inside as it is', () => {
    Pager.setOriginForTesting(pdt('2024-02-20'));
    const first = Pager.calculateDayFromPageIndex(0);
    const last = Pager.calculateDayFromPageIndex(36499);
    const inside = pdt('2030-05-05T00:00');
    expect(Pager.clampDay(first.subtract({ days: 40 })).equals(first)).toBe(true);
    expect(Pager.clampDay(last.add({ days: 1 })).equals(last)).toBe(true);
    // toBe demands the same object back, while the clamped days above are computed anew and
    // compared by value.
    expect(Pager.clampDay(inside)).toBe(inside);
    // Three days before the first page is index -3; the constructor does not clamp it, and the
    // page controller must start at 0.
    const pager = new Pager(first.subtract({ days: 3 }));
    expect(pager.pageController.initialPage).toBe(0);
    pager.dispose();
  });

  it('keeps its origin once taken, so indexes stay consistent after midnight', () => {
    Pager.setOriginForTesting(undefined);
    // With nothing pinned, this first read fixes the origin, and the next read must return the
    // same object.
    const origin = Pager.originDay;
    expect(Pager.originDay).toBe(origin);
    expect(Pager.calculatePageIndexFromDay(origin)).toBe(18250);
  });
});
