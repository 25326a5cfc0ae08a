/*
 * Checks the editor's state classes: copying an event onto extra days, the date picker's variants,
 * and the undo store with its button. The copy tests build event dates in one fixed zone, run
 * `createSelectedEventDates`, and compare the results as short strings. Daylight-saving cases run
 * in a child process that reports its result as JSON. The picker and undo tests call the state
 * methods directly and compare through `equals` or `toString`.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { DateRange } from '../../../../../domain/calendar/model/date_range';
import { EventDate } from '../../../../../domain/calendar/model/event/event_date';
import { DatePickerState } from './date_picker_state';
import { MultiDateItemState } from './multi_date_item_state';
import { UndoButtonState } from './undo_button_state';
import { UndoCache } from './undo_cache';
import { UndoCacheStore } from './undo_cache_store';

/**
 * Japan observes no daylight saving, so the wall-clock times in the table are neither skipped nor
 * repeated.
 */
const zone = 'Asia/Tokyo';
const at = (s: string) => Temporal.PlainDateTime.from(s).toZonedDateTime(zone);
const local = (s: string) => Temporal.PlainDateTime.from(s);
const timed = (a: string, b: string) => new EventDate({ isAllDay: false, start: at(a), end: at(b) });
/**
 * Cuts off seconds and smaller units, so comparisons made through `span` cannot notice their loss;
 * the `precise` case below compares the full text instead.
 */
const minutes = (z: Temporal.ZonedDateTime) => z.toPlainDateTime().toString({ smallestUnit: 'minute' });
const span = (d: EventDate) => `${minutes(d.start)} ${minutes(d.end)}`;

describe('copy dates on extra days', () => {
  // Each row gives a name, the event's dates, the chosen days and the expected copies. In the
  // month-crossing row the end is first set to 2026-01-31T18:00 and then moved on by the span of 1
  // day, to 2026-02-01T18:00. In the last row 2026-03-01T23:00 is dropped although its hour
  // differs from the event's, because only year, month and day are compared with the start.
  it.each([
    [
      'same day, timed',
      timed('2026-01-15T09:00', '2026-01-15T18:00'),
      ['2026-01-20'],
      ['2026-01-20T09:00 2026-01-20T18:00'],
    ],
    [
      'span into the next month',
      timed('2026-01-15T09:00', '2026-01-16T18:00'),
      ['2026-01-31'],
      ['2026-01-31T09:00 2026-02-01T18:00'],
    ],
    [
      '3-day span keeps its length',
      timed('2026-01-30T10:00', '2026-02-01T12:00'),
      ['2026-03-30'],
      ['2026-03-30T10:00 2026-04-01T12:00'],
    ],
    [
      'year roll-over',
      timed('2026-06-01T08:15', '2026-06-03T08:15'),
      ['2026-12-30'],
      ['2026-12-30T08:15 2027-01-01T08:15'],
    ],
    [
      'sorted by start',
      timed('2026-03-01T07:00', '2026-03-01T08:00'),
      ['2026-03-20', '2026-03-05', '2026-03-12'],
      [
        '2026-03-05T07:00 2026-03-05T08:00',
        '2026-03-12T07:00 2026-03-12T08:00',
        '2026-03-20T07:00 2026-03-20T08:00',
      ],
    ],
    [
      'own start day gives no copy, its second day does',
      timed('2026-03-01T10:00', '2026-03-03T10:00'),
      ['2026-03-01T23:00', '2026-03-02'],
      ['2026-03-02T10:00 2026-03-04T10:00'],
    ],
  ])('%s', (_name, date, days, want) => {
    // A ten-character entry is a bare date and gets midnight; a longer one already has its time,
    // like the 23:00 in the last row.
    const copies = MultiDateItemState.visible(
      days.map((d) => at(d.length === 10 ? `${d}T00:00` : d)),
    ).createSelectedEventDates(date);
    expect(copies.map(span)).toEqual(want);
    // The strings carry neither the all-day flag nor the zone, so both are checked separately.
    expect(copies.every((c) => c.isAllDay === date.isAllDay && c.start.timeZoneId === zone)).toBe(true);
  });

  it('an all-day day copied to another day stays all day with its times', () => {
    const date = EventDate.day(local('2026-05-05T00:00'));
    const [copy] = MultiDateItemState.visible([date.start.add({ days: 3 })]).createSelectedEventDates(date);
    expect(copy.isAllDay).toBe(true);
    expect(copy.start.toPlainDateTime().toString()).toBe('2026-05-08T00:00:00');
    // Seconds and microseconds must survive the move, as only year, month and day are replaced.
    const precise = timed('2026-03-01T10:00:05.123456', '2026-03-01T11:00:07');
    const [kept] = MultiDateItemState.visible([at('2026-03-04T00:00')]).createSelectedEventDates(precise);
    expect(kept.start.toPlainDateTime().toString()).toBe('2026-03-04T10:00:05.123456');
  });

  it('no days give no copies; a hidden item copies the days it showed', () => {
    const date = timed('2026-03-01T10:00', '2026-03-01T11:00');
    expect(MultiDateItemState.gone().createSelectedEventDates(date)).toEqual([]);
    expect(MultiDateItemState.visible([]).createSelectedEventDates(date)).toEqual([]);
    // The hidden state falls back to `prevSelectedDays`, so hiding the item does not by itself
    // empty the list of copies.
    expect(MultiDateItemState.gone([at('2026-03-02T00:00')]).createSelectedEventDates(date)).toHaveLength(1);
  });

  // The zone is read once per process, so the daylight-saving cases run in one of their own.
  it('resolves skipped and repeated wall-clock times in America/New_York as zoned times do', () => {
    // Six levels up from this folder is the one that holds `src`, so the script is looked up in
    // `test_support` beside it.
    const script = fileURLToPath(
      new URL('../../../../../../test_support/copy_dates_dst_check.ts', import.meta.url),
    );
    // Runs the same Node binary, with `tsx` loaded so that it can execute TypeScript. `TZ` is set
    // in the child's environment before it starts, and the rest of the environment is passed on. A
    // non-zero exit makes this call throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // The script's whole standard output has to be a single JSON value, so any extra text printed
    // there would break the parse.
    expect(JSON.parse(out)).toEqual([]);
  });
});

describe('date picker state', () => {
  // Shared by the tests below; the transitions return new states, so no test changes it for
  // another.
  const base = DatePickerState.initial({
    yearMonth: local('2026-03-01T00:00'),
    prevDateRange: DateRange.day(local('2026-03-02T00:00')),
  });

  it('orders a range whichever day comes first, and keeps month and previous range', () => {
    const range = base.toDay(local('2026-03-10T00:00')).toRange(local('2026-03-04T00:00'));
    expect(range.toString()).toBe(
      'DatePickerState.range(yearMonth: 2026-03-01T00:00:00, prevDateRange: DateRange(start: 2026-03-02T00:00:00, end: 2026-03-02T00:00:00), start: 2026-03-04T00:00:00, end: 2026-03-10T00:00:00)',
    );
    // Choosing the same two days in the opposite order must give an equal range.
    expect(base.toDay(local('2026-03-04T00:00')).toRange(local('2026-03-10T00:00')).equals(range)).toBe(true);
    // Going back to initial drops the bounds but keeps the month and previous dates, which is all
    // that `base` holds.
    expect(range.toInitial().equals(base)).toBe(true);
  });

  it('selects whole days: none when initial, the day, every day of a range to its last moment', () => {
    const range = base.toDay(local('2026-03-03T00:00')).toRange(local('2026-03-05T00:00'));
    // 2026-03-02 is the previous date range itself, which must not count as a selection.
    expect(base.isSelected(local('2026-03-02T00:00'))).toBe(false);
    expect(base.toDay(local('2026-03-03T00:00')).isSelected(local('2026-03-03T23:59'))).toBe(true);
    expect(range.isSelected(local('2026-03-05T23:59:59.999'))).toBe(true);
    // The range ends just before the midnight after its last day, so 2026-03-06T00:00 is the first
    // moment outside it.
    expect(range.isSelected(local('2026-03-06T00:00'))).toBe(false);
    expect(range.isSelected(local('2026-03-02T23:59:59.999'))).toBe(false);
  });

  it('a month change keeps the variant and its fields', () => {
    const day = base.toDay(local('2026-03-03T00:00'));
    const moved = day.withYearMonth(local('2026-04-01T00:00'));
    expect(moved.equals(day.copyWith({ yearMonth: local('2026-04-01T00:00') }))).toBe(true);
    // The shown month moved to April while the chosen day stays in March; the two are independent.
    expect(moved.map({ initial: () => 'i', day: (s) => s.day.toString(), range: () => 'r' })).toBe(
      '2026-03-03T00:00:00',
    );
  });
});

describe('undo store', () => {
  it('skips an entry equal to the last, keeps older repeats, and pops last first', () => {
    const store = new UndoCacheStore(UndoCache.note('a'));
    // Equal by content to the entry given to the constructor, so the length stays 1.
    store.push(UndoCache.note('a'));
    expect(store.length).toBe(1);
    store.push(UndoCache.multiDates([at('2026-03-01T00:00')]));
    // The last entry is now the multi-date one, so this repeat of the first note is kept and the
    // store holds three.
    store.push(UndoCache.note('a'));
    // Array elements are evaluated from left to right, so the strings appear in the order of the
    // pops.
    expect([store.pop(), store.pop(), store.pop()].map(String)).toEqual([
      'UndoCache.note(prevNote: a)',
      'UndoCache.multiDates(prevSelectedDays: [2026-03-01T00:00:00+09:00[Asia/Tokyo]])',
      'UndoCache.note(prevNote: a)',
    ]);
    expect(store.pop()).toBeNull();
    expect(store.isEmpty).toBe(true);
  });

  it('button states are equal by the very store they hold', () => {
    const store = new UndoCacheStore(UndoCache.note('x'));
    expect(UndoButtonState.visible(store).equals(UndoButtonState.visible(store))).toBe(true);
    // The second store has equal contents but is another object, and that alone makes the states
    // unequal.
    expect(
      UndoButtonState.visible(store).equals(UndoButtonState.visible(new UndoCacheStore(UndoCache.note('x')))),
    ).toBe(false);
    expect(UndoButtonState.gone().equals(UndoButtonState.gone())).toBe(true);
    expect(String(UndoButtonState.gone())).toBe('UndoButtonState.gone()');
  });
});
