/*
 * Checks which events and holidays a day's card lists, with the local zone set to New York so that
 * the dates include a day of 23 hours and one of 25. One test compares eventsOfDay with a plain
 * filter and sort over a range of days, and a table of written-out results pins down the special
 * cases. Another test covers the reuse of a day's list, and the last group does the same table
 * check for holidays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { localTimeZone, setLocalTimeZone } from '../../../../../core/time_zone';
import { CalendarId } from '../../../../../domain/calendar/model/calendar/calendar_id';
import { Event } from '../../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../../domain/calendar/model/event/event_date';
import { EventId } from '../../../../../domain/calendar/model/event/event_id';
import { sortEvents } from '../../../../../domain/calendar/model/event/event_order';
import { eventsOfDay, holidaysOfDay } from './day_events';
import { testHoliday } from '../../../../../../test_support/holiday_fixture';

// New York springs forward on 2024-03-10 (23 hours) and falls back on 2024-11-03 (25 hours).
const zone = 'America/New_York';
/**
 * The local zone is a setting shared beyond this suite, so it is saved before the change and put
 * back afterwards.
 */
let savedZone: string;
beforeAll(() => {
  savedZone = localTimeZone();
  setLocalTimeZone(zone);
});
afterAll(() => setLocalTimeZone(savedZone));

const pdt = (t: string) => Temporal.PlainDateTime.from(t);
const zdt = (t: string, z = zone) => pdt(t).toZonedDateTime(z);

/**
 * The id doubles as the name, so expected lists can be written as ids. The creation time matters
 * for the order of events that are otherwise alike, and z gives the start and end a zone other
 * than the local one.
 */
function event(
  id: string,
  start: string,
  end: string,
  opts: { allDay?: boolean; created?: string; z?: string } = {},
) {
  return new Event({
    id: new EventId(id),
    calendarId: new CalendarId('c'),
    name: id,
    note: '',
    color: 0xffef9a9a,
    eventDate: new EventDate({
      isAllDay: opts.allDay ?? false,
      start: zdt(start, opts.z),
      end: zdt(end, opts.z),
    }),
    reminders: [],
    createdAt: pdt(opts.created ?? '2024-01-01T09:00'),
    recurrenceRule: null,
  });
}

/**
 * Several entries sit on a boundary. 'ends-at-midnight' stops at 00:00 on 10 March and still
 * belongs to the 10th, since the end's day is included. 'tokyo-morning' is 08:00 on the 11th in
 * Tokyo but 19:00 on the 10th in New York. 'short-day-all-day-b' stands before
 * 'short-day-all-day-a' but was created a day later, so the expected order shows the sort at work.
 */
const events = [
  event('mon-wed', '2024-03-04T00:00', '2024-03-06T00:00', { allDay: true }),
  event('over-spring', '2024-03-09T22:00', '2024-03-11T01:00'),
  event('night-into-short-day', '2024-03-09T23:00', '2024-03-10T01:00'),
  event('on-short-day-early', '2024-03-10T01:30', '2024-03-10T03:30'),
  event('on-short-day-late', '2024-03-10T23:30', '2024-03-10T23:59'),
  event('short-day-all-day-b', '2024-03-10T00:00', '2024-03-10T00:00', {
    allDay: true,
    created: '2024-02-02T10:00',
  }),
  event('short-day-all-day-a', '2024-03-10T00:00', '2024-03-10T00:00', {
    allDay: true,
    created: '2024-02-01T10:00',
  }),
  event('ends-at-midnight', '2024-03-09T20:00', '2024-03-10T00:00'),
  event('repeated-hour', '2024-11-03T01:30', '2024-11-03T01:45'),
  event('long-day-evening', '2024-11-03T23:00', '2024-11-03T23:30'),
  event('over-autumn', '2024-11-02T12:00', '2024-11-04T12:00', { allDay: true }),
  event('tokyo-morning', '2024-03-11T08:00', '2024-03-11T09:00', { z: 'Asia/Tokyo' }),
  event('reversed-days', '2024-03-12T10:00', '2024-03-11T10:00'),
  event('reversed-times', '2024-03-12T10:00', '2024-03-12T09:00'),
];

const ids = (list: readonly Event[]) => list.map((e) => e.id.value);

describe('the events of a day', () => {
  it('are those whose date holds the day, in the event order, on every day around both changes', () => {
    const days: Temporal.PlainDateTime[] = [];
    // Covers 2 to 14 March; the loop after it covers 1 to 5 November. Calendar days are added to a
    // date without a zone, so the clock changes cannot shift the midnights.
    for (let d = pdt('2024-03-02T00:00'); d.month === 3 && d.day <= 14; d = d.add({ days: 1 })) days.push(d);
    for (let d = pdt('2024-11-01T00:00'); d.day <= 5; d = d.add({ days: 1 })) days.push(d);
    for (const day of days) {
      // The slow but direct definition: ask each event's date whether it holds the day, then sort.
      // eventsOfDay works from day numbers instead and has to agree.
      const expected = sortEvents(events.filter((e) => e.eventDate.isIn(day)));
      // The day is part of both sides so that a mismatch names the day it happened on.
      expect([day.toString(), ids(eventsOfDay(events, day))]).toEqual([day.toString(), ids(expected)]);
    }
  });

  it.each([
    ['2024-03-05T00:00', ['mon-wed']],
    ['2024-03-06T00:00', ['mon-wed']],
    ['2024-03-07T00:00', []],
    [
      '2024-03-10T00:00',
      [
        'over-spring',
        'ends-at-midnight',
        'night-into-short-day',
        'short-day-all-day-a',
        'short-day-all-day-b',
        'on-short-day-early',
        'on-short-day-late',
      ],
    ],
    // a day's wall clock is read in the event's own zone; an end days before its start is on its start day
    ['2024-03-11T00:00', ['over-spring', 'tokyo-morning']],
    ['2024-03-12T00:00', ['reversed-days', 'reversed-times']],
    ['2024-11-03T00:00', ['over-autumn', 'repeated-hour', 'long-day-evening']],
    ['2024-11-04T00:00', ['over-autumn']],
  ])('on %s', (day, expected) => {
    expect(ids(eventsOfDay(events, pdt(day)))).toEqual(expected);
  });

  it('gives a card drawn again the same list, and a new list of events a new one', () => {
    const day = pdt('2024-03-10T00:00');
    // The second call passes a different but equal date, which shows that the kept list is found
    // by the day's number and not by the date object.
    expect(eventsOfDay(events, day)).toBe(eventsOfDay(events, pdt('2024-03-10T00:00')));
    // A copy without the first event is another array, and the lists are kept per array, so
    // nothing is taken over from the full one.
    const fewer = events.slice(1);
    expect(eventsOfDay(fewer, day)).not.toBe(eventsOfDay(events, day));
  });
});

describe('the holidays of a day', () => {
  // 'Second' ends at midnight on the 26th and is expected on both days, so here too the end's day
  // is included.
  const holidays = [
    testHoliday('Christmas Day', '2024-12-25T00:00', '2024-12-25T23:59'),
    testHoliday('Short day', '2024-03-10T00:00', '2024-03-10T00:00'),
    testHoliday('Second', '2024-12-25T00:00', '2024-12-26T00:00'),
  ];
  it.each([
    ['2024-12-25T00:00', ['Christmas Day', 'Second']],
    ['2024-12-26T00:00', ['Second']],
    ['2024-03-10T00:00', ['Short day']],
    ['2024-03-11T00:00', []],
  ])('on %s', (day, titles) => {
    expect(holidaysOfDay(holidays, pdt(day)).map((h) => h.title)).toEqual(titles);
  });
});
