/*
 * Supplies a table of event lists for checking the event order; nothing is sorted here. Each case
 * pairs a title and its events with the names in the order wanted, so events are compared by name.
 * The input order differs from the wanted one in each case, so a sort that leaves its list alone
 * fails them all.
 */
import { Temporal } from 'temporal-polyfill';
import { CalendarId } from '../src/domain/calendar/model/calendar/calendar_id';
import { Event } from '../src/domain/calendar/model/event/event';
import { EventDate } from '../src/domain/calendar/model/event/event_date';

const zone = 'Asia/Tokyo';
/**
 * Reads the text as Tokyo wall-clock time, so the cases do not depend on the machine's zone.
 */
const z = (t: string) => Temporal.ZonedDateTime.from(`${t}[${zone}]`);

/**
 * An all-day end is the midnight of the last day, inclusive: the 10th to the 12th is three days.
 * Cases that leave out createdAt share one value, so creation time cannot decide them.
 */
function ev(
  name: string,
  start: string,
  end: string,
  isAllDay: boolean,
  createdAt = '2026-01-01T00:00',
): Event {
  return Event.create({
    calendarId: new CalendarId('c'),
    color: 0xffef9a9a,
    eventDate: new EventDate({ isAllDay, start: z(start), end: z(end) }),
  }).copyWith({ name, createdAt: Temporal.PlainDateTime.from(createdAt) });
}

/** Lists of events with the names they come in, in the event order. */
export const eventOrderCases: [string, Event[], string[]][] = [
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
