/*
 * Checks the event order along both routes that produce it, sortEvents and monthEventsOf. Each
 * table row lists its events out of order, so handing the input back unchanged would fail. The
 * last test joins all rows and compares the combined route with sorting and converting separately.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { CalendarId } from '../../../../domain/calendar/model/calendar/calendar_id';
import { Event } from '../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../domain/calendar/model/event/event_date';
import { convertToCalendarEvent, monthEventsOf } from './calendar_converters';
import { sortEvents } from './event_order';

const zone = 'Asia/Tokyo';
/**
 * The zone has no clock changes, so the spans last exactly as long as their written times suggest.
 */
const z = (t: string) => Temporal.ZonedDateTime.from(`${t}[${zone}]`);

function ev(
  name: string,
  start: string,
  end: string,
  isAllDay: boolean,
  createdAt = '2026-01-01T00:00',
): Event {
  // The creation time is pinned so that the order of all-day events does not depend on when the
  // test runs.
  return Event.create({
    calendarId: new CalendarId('c'),
    color: 0xffef9a9a,
    eventDate: new EventDate({ isAllDay, start: z(start), end: z(end) }),
  }).copyWith({ name, createdAt: Temporal.PlainDateTime.from(createdAt) });
}

describe('event order', () => {
  // In the first row the overnight event lasts only two hours but touches two dates, so it gets
  // group 0, ahead of the all-day event in group 1 and the 06:00 event in group 2.
  const cases: [string, Event[], string[]][] = [
    [
      '23:00 to 01:00 of the next day comes before every single-day event',
      [
        ev('allday', '2026-03-10T00:00', '2026-03-10T00:00', true),
        ev('early', '2026-03-10T06:00', '2026-03-10T07:00', false),
        ev('overnight', '2026-03-10T23:00', '2026-03-11T01:00', false),
      ],
      ['overnight', 'allday', 'early'],
    ],
    [
      'of two spanning events the longer comes first',
      [
        ev('two days', '2026-03-10T00:00', '2026-03-11T00:00', true),
        ev('three days', '2026-03-10T00:00', '2026-03-12T00:00', true),
      ],
      ['three days', 'two days'],
    ],
    [
      'of two single-day all-day events the one created first comes first',
      [
        ev('second', '2026-03-10T00:00', '2026-03-10T00:00', true, '2026-02-02T10:00'),
        ev('first', '2026-03-10T00:00', '2026-03-10T00:00', true, '2026-02-01T10:00'),
      ],
      ['first', 'second'],
    ],
    [
      'of two timed events the earlier start comes first, whatever their creation',
      [
        ev('noon', '2026-03-10T12:00', '2026-03-10T13:00', false, '2026-01-01T00:00'),
        ev('nine', '2026-03-10T09:00', '2026-03-10T10:00', false, '2026-03-01T00:00'),
      ],
      ['nine', 'noon'],
    ],
  ];

  it.each(cases)('%s', (_name, events, expected) => {
    expect(sortEvents(events).map((e) => e.name)).toEqual(expected);
    expect(monthEventsOf(events).map((e) => e.value.name)).toEqual(expected);
  });

  it('gives the month pages the same events and spans as sorting then converting', () => {
    const events = cases.flatMap(([, list]) => list);
    const once = monthEventsOf(events);
    // The nine joined events have no equal order keys, so exactly one order is right and comparing
    // by index is sound.
    expect(once.every((e, i) => e.equals(convertToCalendarEvent(sortEvents(events))[i]))).toBe(true);
    // Identity, not equality: the pager's memoised page callback depends on getting the same
    // object for the same list.
    expect(monthEventsOf(events)).toBe(once);
  });
});
