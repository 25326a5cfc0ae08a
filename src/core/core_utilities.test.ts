/*
 * Checks the small shared helpers: list batching, plain and zoned date arithmetic, the local
 * clock, the platform language, zone lookup and closed subjects. Most cases are table rows holding
 * an input and its worked result, with ISO strings turned into date-times by `dt`. The local zone,
 * the locale and the built constants live in modules and outlast a single test. Tests that change
 * them therefore put them back, in a `finally` block or in `afterEach`, so the order of the cases
 * does not matter.
 */
import { BehaviorSubject } from 'rxjs';
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListEx } from '../ui_kit/extension/list_ex';
import { PlatformEx } from '../ui_kit/extension/platform_ex';
import { SubjectEx } from '../ui_kit/extension/subject_ex';
import { Constant } from './constant';
import { DateTimeEx } from './date_time_ex';
import { LocationDatabaseEx, localTimeZone, setLocalTimeZone } from './time_zone';
import { TZDateTimeEx } from './tz_date_time_ex';

const dt = (s: string) => Temporal.PlainDateTime.from(s);

describe('ListEx.chunk', () => {
  // No batch size is passed, so these rows pin the default of 100. An empty list gives no batches
  // at all, not one empty batch.
  it.each([
    [0, []],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])('cuts %i elements into batches of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i);
    const chunks = ListEx.chunk(list);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(list);
  });
});

describe('DateTimeEx', () => {
  // The middle column is computed while the table is built, before any test body runs, so a throw
  // there breaks collection of the file. A month after 31 January 2023 asks for day 31 of
  // February; that month has 28 days, so the extra 3 land on 3 March.
  it.each([
    [
      'tomorrow of new year eve',
      DateTimeEx.tomorrowStartDayTime(dt('2023-12-31T15:40')),
      '2024-01-01T00:00:00',
    ],
    ['start of day', DateTimeEx.startDayTime(dt('2024-03-05T23:59:59.999999')), '2024-03-05T00:00:00'],
    [
      'a month after 31 January',
      DateTimeEx.addDate(dt('2023-01-31T10:00'), { month: 1 }),
      '2023-03-03T10:00:00',
    ],
    ['a day back from 1 March 2024', DateTimeEx.addAmount(dt('2024-03-01T08:15'), -1), '2024-02-29T08:15:00'],
    ['a null amount', DateTimeEx.addAmount(dt('2024-03-01T08:15:01.5'), null), '2024-03-01T08:15:01.5'],
    ['month 13', DateTimeEx.copyWith(dt('2024-05-10T01:00'), { month: 13 }), '2025-01-10T01:00:00'],
  ])('%s', (_, got, want) => {
    expect(got.equals(dt(want))).toBe(true);
  });

  // The two New York rows stand on either side of the jump at 07:00 UTC on 10 March 2024:
  // 01:59:59.999 is followed by 03:00:00.001 local time.
  it.each([
    ['Asia/Tokyo', Date.UTC(2026, 0, 1, 0, 0, 0, 7)],
    ['America/New_York', Date.UTC(2024, 2, 10, 6, 59, 59, 999)],
    ['America/New_York', Date.UTC(2024, 2, 10, 7, 0, 0, 1)],
    ['Europe/Berlin', Date.UTC(2024, 9, 27, 0, 30, 0, 500)],
  ])('now in %s is the wall clock Temporal reads at that instant', (zone, epochMs) => {
    const previous = localTimeZone();
    setLocalTimeZone(zone);
    // Only `Date` is faked: both clocks being compared read it, so they see the same fixed
    // instant.
    vi.useFakeTimers({ toFake: ['Date'], now: epochMs });
    try {
      const temporal = Temporal.Now.plainDateTimeISO(zone);
      expect(DateTimeEx.now().toString()).toBe(temporal.toString());
    } finally {
      vi.useRealTimers();
      setLocalTimeZone(previous);
    }
  });

  it('compares days by their fields only', () => {
    expect(DateTimeEx.isSameDay(dt('2023-05-05T23:59'), dt('2023-05-05T00:00'))).toBe(true);
    expect(DateTimeEx.isSameDay(dt('2023-05-05T10:00'), dt('2024-05-05T10:00'))).toBe(false);
  });

  it('zoned copies stay in their zone and roll over month ends', () => {
    const z = Temporal.ZonedDateTime.from('2024-01-31T09:00[Asia/Tokyo]');
    // 31 January plus one day is day 32 of January, which becomes 1 February.
    const next = TZDateTimeEx.addAmount(z, 1);
    expect(next.toString()).toBe('2024-02-01T09:00:00+09:00[Asia/Tokyo]');
    expect(TZDateTimeEx.copyWith(z, { hour: 25 }).toString()).toBe('2024-02-01T01:00:00+09:00[Asia/Tokyo]');
  });
});

describe('platform and zone helpers', () => {
  // `Constant` keeps the calendar it built first, name included. Without the reset, the first
  // row's Japanese name would still be there for the English rows.
  afterEach(() => {
    PlatformEx.setLocaleNameForTesting(undefined);
    Constant.resetForTesting();
  });

  it.each([
    ['ja-JP', 'ja', 'カレンダー'],
    ['ja_JP', 'ja', 'カレンダー'],
    ['en_US', 'en', 'Calendar'],
    ['en', 'en', 'Calendar'],
    ['', '', 'Calendar'],
  ])('locale %j gives language %j and the default calendar %j', (locale, code, name) => {
    PlatformEx.setLocaleNameForTesting(locale);
    expect(PlatformEx.languageCode).toBe(code);
    expect(Constant.defaultCalendar.name).toBe(name);
    expect(Constant.defaultCalendar.id.value).toBe('2cdc4826-3ff6-4a89-a4e0-4b3dfc32fc30');
  });

  it('the default reminder is on, on the day, at 07:00', () => {
    const s = Constant.dailyReminderState;
    expect([
      s.enable,
      s.remindTime.remindType,
      s.remindTime.timeOfDay.hour,
      s.remindTime.timeOfDay.minute,
    ]).toEqual([true, 'theDay', 7, 0]);
  });

  it('an unknown zone name gives null', () => {
    expect(LocationDatabaseEx.getLocationOrNull('Nowhere/Atlantis')).toBeNull();
    expect(LocationDatabaseEx.getLocationOrNull('Asia/Tokyo')).toBe('Asia/Tokyo');
  });

  it('a closed subject takes nothing and does not throw', () => {
    const s = new BehaviorSubject(1);
    // Two ways of being closed are covered: a completed subject ignores `next` silently, while an
    // unsubscribed one throws on it. The value is read back from the completed one, since reading
    // it from the unsubscribed one would throw too.
    s.complete();
    SubjectEx.addIfNotClosed(s, 2);
    const u = new BehaviorSubject(1);
    u.unsubscribe();
    expect(() => SubjectEx.addIfNotClosed(u, 2)).not.toThrow();
    expect(s.value).toBe(1);
  });
});
