/*
 * Checks that the month grid, the bars and the event spans follow calendar days and not elapsed
 * hours when New York changes its clocks. The time zone of the process is switched before the
 * tests run, and the first test proves that the switch took effect. The layout tests then feed
 * zoned times, read as local ones, through the grid and the bar placement. The last group compares
 * two ways of building the same span.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { CalendarDateRange } from './calendar_date_range';
import { CalendarEvent } from './calendar_event';
import { createCalendarDays } from './create_calendar_days';
import { createEventPositionMap } from './create_event_position_map';

// New York springs forward on 2024-03-10 (a 23-hour day) and falls back on 2024-11-03 (25 hours).
const zone = 'America/New_York';
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = zone;
});
afterAll(() => {
  process.env.TZ = savedTz;
});

function zonedEvent(name: string, start: string, end: string): CalendarEvent<string> {
  // as a page does: zoned start and end read as plain local date-times
  const s = Temporal.ZonedDateTime.from(`${start}[${zone}]`).toPlainDateTime();
  const e = Temporal.ZonedDateTime.from(`${end}[${zone}]`).toPlainDateTime();
  return new CalendarEvent(name, CalendarDateRange.range(s, e));
}

describe('month layout across a daylight-saving change', () => {
  it('runs under the New York zone', () => {
    // Offsets are minutes behind UTC: 240 is summer time on 10 March, 300 winter time the day
    // before. Month 2 is March, as Date counts from 0.
    expect(new Date(2024, 2, 10, 12).getTimezoneOffset()).toBe(240);
    expect(new Date(2024, 2, 9, 12).getTimezoneOffset()).toBe(300);
  });

  it.each([
    ['2024-03', 42, '2024-02-25', '2024-04-06'],
    ['2024-11', 35, '2024-10-27', '2024-11-30'],
  ])('the grid of %s has %i cells of consecutive midnights', (month, cells, from, to) => {
    const days = createCalendarDays([], 'sunday', Temporal.PlainDate.from(`${month}-15`));
    expect(days).toHaveLength(cells);
    expect(days[0].date.toString()).toBe(`${from}T00:00:00`);
    expect(days[days.length - 1].date.toString()).toBe(`${to}T00:00:00`);
    // Stepping by 24 hours instead of by calendar day would land on 01:00 after the short day.
    expect(days.every((d) => d.date.hour === 0)).toBe(true);
  });

  it.each([
    ['over the short day', '2024-03', 2, '2024-03-09T00:00', '2024-03-11T23:59', '6-6/0 0-1/0'],
    ['over the long day', '2024-11', 1, '2024-11-02T20:00', '2024-11-04T01:00', '6-6/0 0-1/0'],
    ['timed on the short day', '2024-03', 2, '2024-03-10T01:00', '2024-03-10T05:00', '0-0/0'],
  ])('bars %s keep their columns and lengths', (_n, month, row, start, end, expected) => {
    const days = createCalendarDays([], 'sunday', Temporal.PlainDate.from(`${month}-01`));
    const e = zonedEvent('E', start, end);
    // `row` is the week that starts on the Sunday of the change, so the Saturday before it lies in
    // `row - 1`. Each bar is written as start column-end column/line: 9 to 11 March gives 6-6/0 in
    // one week and 0-1/0 in the next.
    const bars = [row - 1, row].flatMap((r) =>
      createEventPositionMap([e], 3, days.slice(r * 7, r * 7 + 7)).eventLines.map(
        (l) => `${l.horizontalLine.start.x}-${l.horizontalLine.end.x}/${l.horizontalLine.start.y}`,
      ),
    );
    expect(bars.join(' ')).toBe(expected);
  });
});

describe('spans from instants and offsets', () => {
  it.each([
    ['2024-03-09T23:30', '2024-03-10T03:15'],
    ['2024-11-03T00:30', '2024-11-03T01:30'],
    ['2024-11-04T09:00', '2024-11-01T08:00'],
  ])('%s to %s reads the same wall-clock days and times as the zoned fields', (start, end) => {
    const s = Temporal.ZonedDateTime.from(`${start}[${zone}]`);
    const e = Temporal.ZonedDateTime.from(`${end}[${zone}]`);
    // Adding the zone's offset to the instant gives the wall-clock time counted as if it were UTC;
    // at 03:15 on 10 March that takes off four hours.
    const ms = (z: Temporal.ZonedDateTime) => z.epochMilliseconds + z.offsetNanoseconds / 1_000_000;
    const fast = CalendarDateRange.rangeOfWallClockMs(ms(s), ms(e));
    const plain = CalendarDateRange.range(s.toPlainDateTime(), e.toPlainDateTime());
    expect(fast.equals(plain)).toBe(true);
    expect([fast.startMs, fast.endMs]).toEqual([plain.startMs, plain.endMs]);
  });
});
