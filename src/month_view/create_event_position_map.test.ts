/*
 * Checks how the events of one week are packed into bar lines. Most cases run through a table in
 * which each placed bar is written as a short string, so a failure shows column and line at once.
 * The remaining tests look at the occupied cells behind the bars and at two weeks of the same
 * month laid out separately.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEvent } from './calendar_event';
import { createCalendarDays } from './create_calendar_days';
import { createEventPositionMap } from './create_event_position_map';
import { ev, dt } from './month_view_test_support';

// The week of Sunday 2026-03-01 to Saturday 2026-03-07.
const week = createCalendarDays([], 'sunday', dt('2026-03-01')).slice(0, 7);

/**
 * Writes a bar as value@firstColumn-lastColumn/line, both columns included. An event from 3 to 5
 * March whose first line is taken becomes `B@2-4/1`. The strings keep the order of placement, so
 * the expected lists check that too.
 */
function layout(events: CalendarEvent<string>[], maxLines = 4) {
  return createEventPositionMap(events, maxLines, week).eventLines.map((l) => {
    const { start, end } = l.horizontalLine;
    return `${l.event.value}@${start.x}-${end.x}/${start.y}`;
  });
}

describe('createEventPositionMap', () => {
  const cases: [string, CalendarEvent<string>[], number, string[]][] = [
    [
      'each event takes the first line free on all its days',
      [
        ev('A', '2026-03-01', '2026-03-03'),
        ev('B', '2026-03-03', '2026-03-05'),
        ev('C', '2026-03-06', '2026-03-07'),
      ],
      4,
      ['A@0-2/0', 'B@2-4/1', 'C@5-6/0'],
    ],
    [
      'an event that finds no free line is left out, a later shorter one still fits',
      [
        ev('A', '2026-03-01', '2026-03-03'),
        ev('B', '2026-03-02', '2026-03-04'),
        ev('C', '2026-03-03', '2026-03-05'),
        ev('D', '2026-03-05', '2026-03-06'),
      ],
      2,
      ['A@0-2/0', 'B@1-3/1', 'D@4-5/0'],
    ],
    [
      'maxLines 1 keeps only the first of two overlapping',
      [ev('A', '2026-03-02', '2026-03-02'), ev('B', '2026-03-02', '2026-03-02')],
      1,
      ['A@1-1/0'],
    ],
    ['maxLines 0 places nothing', [ev('A', '2026-03-02', '2026-03-02')], 0, []],
    ['an empty list gives no bars', [], 3, []],
    [
      'an event running through the row fills columns 0 to 6',
      [ev('A', '2026-02-20', '2026-03-20')],
      2,
      ['A@0-6/0'],
    ],
    [
      'an event clipped at the row start begins in column 0',
      [ev('A', '2026-02-27T10:00', '2026-03-02T09:00')],
      2,
      ['A@0-1/0'],
    ],
    [
      'an event clipped at the row end ends in column 6',
      [ev('A', '2026-03-06T10:00', '2026-03-09')],
      2,
      ['A@5-6/0'],
    ],
    ['22:00 to midnight covers both days', [ev('A', '2026-03-03T22:00', '2026-03-04T00:00')], 2, ['A@2-3/0']],
    [
      'an event ending at the midnight that begins the row takes column 0',
      [ev('A', '2026-02-28T20:00', '2026-03-01T00:00')],
      2,
      ['A@0-0/0'],
    ],
    [
      'events outside the row are not placed',
      [ev('A', '2026-02-01', '2026-02-28T23:59'), ev('B', '2026-03-08', '2026-03-09')],
      2,
      [],
    ],
    [
      'the layout keeps the given order, lines per week fill top down',
      [
        ev('1', '2026-03-04', '2026-03-04'),
        ev('2', '2026-03-04', '2026-03-04'),
        ev('3', '2026-03-04', '2026-03-04'),
        ev('4', '2026-03-04', '2026-03-04'),
      ],
      3,
      ['1@3-3/0', '2@3-3/1', '3@3-3/2'],
    ],
  ];

  it.each(cases)('%s', (_name, events, maxLines, expected) => {
    expect(layout(events, maxLines)).toEqual(expected);
  });

  it('marks every cell of a placed bar as taken by its event', () => {
    const a = ev('A', '2026-03-02', '2026-03-04');
    const map = createEventPositionMap([a], 2, week);
    // One entry per day covered, not per bar: these cells are what the search for a free line
    // consults for later events.
    expect(map.occupiedCells.size).toBe(3);
    expect(map.occupiedCells.entries().map(([p, e]) => `${p.x},${p.y}:${e.value}`)).toEqual([
      '1,0:A',
      '2,0:A',
      '3,0:A',
    ]);
    expect(map.eventLines[0].horizontalLine.positions.map((p) => p.x)).toEqual([1, 2, 3]);
  });

  // Lines are assigned afresh for each row. With a single line, A holds Saturday the 7th and shuts
  // B out of the first week; in the second week A is over, and B gets column 0 for Sunday the 8th.
  it('may draw an event left out of one week in the next', () => {
    const days = createCalendarDays([], 'sunday', dt('2026-03-01'));
    const events = [ev('A', '2026-03-07', '2026-03-07'), ev('B', '2026-03-06', '2026-03-08')];
    const row = (r: number) =>
      createEventPositionMap(events, 1, days.slice(r * 7, r * 7 + 7)).eventLines.map((l) => l.event.value);
    expect(row(0)).toEqual(['A']);
    expect(row(1)).toEqual(['B']);
  });
});
