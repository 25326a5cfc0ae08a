import { Temporal } from 'temporal-polyfill';
import { afterAll, describe, expect, it } from 'vitest';
import { setLocalTimeZone } from '../../core/time_zone';
import { CalendarId } from '../calendar/model/calendar/calendar_id';
import { Event } from '../calendar/model/event/event';
import { EventDate } from '../calendar/model/event/event_date';
import { eventsByDay } from './events_by_day';

const hour = 3_600_000;

function event(name: string, start: Temporal.ZonedDateTime, end: Temporal.ZonedDateTime, isAllDay: boolean) {
  return Event.create({
    calendarId: new CalendarId('c'),
    color: 0xffef9a9a,
    eventDate: new EventDate({ isAllDay, start, end }),
  }).copyWith({ name });
}

/**
 * Timed and all-day events starting around `from` at awkward times: zero length, an hour, ending
 * exactly at the next midnight, spanning days; one ending before it starts; and some stored in
 * other zones, whose days are their own wall-clock days.
 */
function eventsAround(zone: string, from: Temporal.PlainDate, days: number): Event[] {
  const events: Event[] = [];
  for (let d = -1; d <= days; d++) {
    const date = from.add({ days: d });
    for (const time of ['00:00', '00:30', '23:59:59.999']) {
      const start = date.toPlainDateTime(Temporal.PlainTime.from(time));
      const ends = {
        zero: start,
        hour: start.add({ hours: 1 }),
        midnight: date.add({ days: 1 }).toPlainDateTime(),
        days: date.add({ days: 2 }).toPlainDateTime(),
      };
      for (const [kind, end] of Object.entries(ends)) {
        const name = `${start.toString()} ${kind}`;
        events.push(event(name, start.toZonedDateTime(zone), end.toZonedDateTime(zone), kind === 'days'));
      }
    }
    for (const other of ['UTC', 'Asia/Tokyo']) {
      const start = date.toPlainDateTime(Temporal.PlainTime.from('08:00')).toZonedDateTime(other);
      events.push(event(`${date.toString()} in ${other}`, start, start.add({ hours: 2 }), false));
    }
  }
  const reversedStart = from.add({ days: 2 }).toPlainDateTime().toZonedDateTime(zone);
  events.push(event('reversed', reversedStart, reversedStart.subtract({ days: 2 }), false));
  return events;
}

/**
 * Every three hours, the reminder's own time of day, and a millisecond either side of each
 * midnight; some given in zones whose date is a day ahead or behind (only the instant counts).
 */
function momentsAround(zone: string, from: Temporal.PlainDate, days: number): Temporal.ZonedDateTime[] {
  const first = from.toPlainDateTime().toZonedDateTime(zone).epochMilliseconds;
  const ms: number[] = [];
  for (let t = first; t < first + days * 24 * hour; t += 3 * hour) ms.push(t);
  for (let d = 0; d <= days; d++) {
    const date = from.add({ days: d });
    const midnight = date.toPlainDateTime().toZonedDateTime(zone).epochMilliseconds;
    const reminder = date.toPlainDateTime(Temporal.PlainTime.from('07:00:30.25')).toZonedDateTime(zone);
    ms.push(midnight - 1, midnight, midnight + 1, reminder.epochMilliseconds);
  }
  const zones = [zone, 'Asia/Tokyo', 'Pacific/Honolulu'];
  return ms.map((t, i) => Temporal.Instant.fromEpochMilliseconds(t).toZonedDateTimeISO(zones[i % 3]));
}

describe('events listed per day', () => {
  afterAll(() => setLocalTimeZone(Temporal.Now.timeZoneId()));

  it.each([
    ['New York into summer time', 'America/New_York', '2026-03-06', 5],
    ['New York back to winter time', 'America/New_York', '2026-10-30', 5],
    ['Havana, where midnight happens twice', 'America/Havana', '2026-10-30', 4],
    ['Santiago, where midnight is skipped', 'America/Santiago', '2026-09-04', 4],
    ['Apia, which skipped a whole day', 'Pacific/Apia', '2011-12-28', 5],
  ])(
    '%s: each moment lists exactly the events whose date is in at it, in stored order',
    (_, zone, from, days) => {
      setLocalTimeZone(zone);
      const date = Temporal.PlainDate.from(from);
      const events = eventsAround(zone, date, days);
      const moments = momentsAround(zone, date, days);
      const names = (list: readonly Event[]) => list.map((e) => e.name);
      const expected = moments.map((m) => names(events.filter((e) => e.eventDate.isIn(m))));
      expect(eventsByDay(events, moments).map(names)).toEqual(expected);
      // The table is only worth something when days differ in what they list.
      expect(new Set(expected.map((list) => list.join('|'))).size).toBeGreaterThan(days);
    },
  );

  it('lists nothing for no moments and no events', () => {
    expect(eventsByDay([], [])).toEqual([]);
    expect(eventsByDay([], [Temporal.Now.zonedDateTimeISO('UTC')])).toEqual([[]]);
  });
});
