/*
 * Exercises the value types of the calendar model: day containment and length of dates, weekday
 * rotation, creating and copying events, history entries and ids. The app's zone is switched to a
 * fixed one before the tests and put back afterwards, because local date-times are read in that
 * zone and some expected texts carry its offset.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localTimeZone, setLocalTimeZone } from '../../../core/time_zone';
import { Calendar } from './calendar/calendar';
import { CalendarId } from './calendar/calendar_id';
import { DateRange } from './date_range';
import { DayOfWeek, DayOfWeekEx } from './day_of_week';
import { EventDate } from './event/event_date';
import { EventId } from './event/event_id';
import { EventHistory } from './history/event_history';
import { RecurrenceRule } from './recurrence_rule/recurrence_rule';

const zone = 'Europe/Berlin';
/**
 * Reads the text as wall-clock time in the test zone; `local` leaves the zone out, so one text can
 * be tried in both forms.
 */
const at = (s: string) => Temporal.PlainDateTime.from(s).toZonedDateTime(zone);
const local = (s: string) => Temporal.PlainDateTime.from(s);

let previous: string;
beforeAll(() => {
  previous = localTimeZone();
  setLocalTimeZone(zone);
});
afterAll(() => setLocalTimeZone(previous));

describe('EventDate', () => {
  // The end has an earlier time of day than the start, which lets the cases show that times of day
  // are ignored: the span holds everything from midnight on the 5th until just before midnight on
  // the 8th.
  const span = new EventDate({ isAllDay: false, start: at('2024-03-05T10:00'), end: at('2024-03-07T09:00') });

  it.each([
    ['2024-03-05T00:00:00.000', true],
    ['2024-03-07T23:59:59.999', true],
    ['2024-03-04T23:59:59.999', false],
    ['2024-03-08T00:00', false],
  ])('contains %s: %s', (t, want) => {
    expect(span.isIn(at(t))).toBe(want);
    // A local date-time is read in the app's zone, so it must give the same answer as the zoned
    // one.
    expect(span.isIn(local(t))).toBe(want);
  });

  it('measures days and milliseconds in either direction', () => {
    const swapped = span.copyWith({ start: span.end, end: span.start });
    // From 10:00 on the 5th to 09:00 on the 7th is only 47 hours, yet two calendar days; the
    // absolute value gives 2 for the swapped span as well.
    expect([span.diffInDays, swapped.diffInDays]).toEqual([2, 2]);
    const timed = new EventDate({
      isAllDay: false,
      start: at('2024-03-05T10:00'),
      end: at('2024-03-05T11:30'),
    });
    // 90 minutes are 90 × 60,000 = 5,400,000 milliseconds, whichever end comes first.
    expect([
      timed.diffInMilliseconds,
      timed.copyWith({ start: timed.end, end: timed.start }).diffInMilliseconds,
    ]).toEqual([5_400_000, 5_400_000]);
    expect([timed.isDay, span.isRange]).toEqual([true, true]);
  });

  it('day and range keep the wall-clock times in the local zone', () => {
    const day = EventDate.day(local('2024-03-05T14:25'));
    expect([day.isAllDay, day.start.toString(), day.end.equals(day.start)]).toEqual([
      true,
      '2024-03-05T14:25:00+01:00[Europe/Berlin]',
      true,
    ]);
    const range = EventDate.range({
      start: Temporal.ZonedDateTime.from('2024-03-05T10:00[Asia/Tokyo]'),
      end: local('2024-03-07T10:00'),
    });
    // The start was given as 10:00 in Tokyo; the reading 10:00 is kept and the zone replaced, so
    // the result is a different instant.
    expect(range.start.toString()).toBe('2024-03-05T10:00:00+01:00[Europe/Berlin]');
  });

  it('a one-day range holds that whole day only', () => {
    const r = DateRange.day(local('2024-03-05T12:00'));
    expect([
      r.isIn(local('2024-03-05T00:00')),
      r.isIn(local('2024-03-05T23:59:59.999')),
      r.isIn(local('2024-03-06T00:00')),
    ]).toEqual([true, true, false]);
  });
});

describe('DayOfWeek', () => {
  it('rotates the week and finds offsets', () => {
    expect(DayOfWeekEx.dayOfWeeksStartThis(DayOfWeek.sunday)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    // In a week that starts on saturday, friday comes last, at index 6.
    expect(DayOfWeekEx.calculateOffset(DayOfWeek.saturday, DayOfWeek.friday)).toBe(6);
    expect(DayOfWeekEx.calculateOffset(DayOfWeek.sunday, DayOfWeek.sunday)).toBe(0);
    expect(DayOfWeekEx.from(local('2024-03-06T12:00'))).toBe(DayOfWeek.wednesday);
  });
});

describe('Event and history values', () => {
  const calendar = new Calendar({ id: new CalendarId('c'), name: 'Calendar' });
  const date = EventDate.day(local('2024-03-05T00:00'));

  it('new events get their own ids; a copy without changes is equal', () => {
    const a = calendar.createEvent({ color: 0xff0000ff, eventDate: date });
    const b = calendar.createEvent({ color: 0xff0000ff, eventDate: date });
    // The `||` makes this fail when either the ids or the whole events compare equal.
    expect(a.id.equals(b.id) || a.equals(b)).toBe(false);
    expect(a.copyWith().equals(a)).toBe(true);
    expect([a.name, a.note, a.reminders.length, a.recurrenceRule]).toEqual(['', '', 0, null]);
    // A version 4 UUID: the third group opens with 4, the fourth with 8, 9, a or b.
    expect(a.id.value).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('copyWith tells a cleared rule from one left out', () => {
    const rule = RecurrenceRule.daily({ interval: 1, endDate: at('2024-12-31T00:00'), count: 3 });
    const e = calendar.createEvent({ color: 1, eventDate: date }).copyWith({ recurrenceRule: rule });
    // `toBe` asks for the same rule object, so a copy that leaves the rule out passes the
    // reference on.
    expect(e.copyWith({ name: 'n' }).recurrenceRule).toBe(rule);
    expect(e.copyWith({ recurrenceRule: null }).recurrenceRule).toBeNull();
  });

  it('a history entry takes name, colour and calendar of its event, never its id', () => {
    const e = calendar.createEvent({ color: 7, eventDate: date }).copyWith({ name: 'Gym' });
    const h = EventHistory.fromEvent(e);
    expect([h.name, h.color, h.calendarId.equals(e.calendarId), h.id.value === e.id.value]).toEqual([
      'Gym',
      7,
      true,
      false,
    ]);
  });

  it('ids of different kinds never compare equal', () => {
    expect(new CalendarId('x').equals(new CalendarId('x'))).toBe(true);
    // Both hold the text x; the class check in `equals` is what separates them.
    expect(new CalendarId('x').equals(new EventId('x'))).toBe(false);
  });
});
