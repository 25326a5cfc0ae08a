/*
 * Checks that stored instants come back from `EventMapper` as the right wall clock around changes
 * of offset, for unknown zones and over a full round trip. Each test builds a row with `table`,
 * maps it, and compares the result with values worked out by Temporal alone or with the row
 * itself. The app zone is shared state, so it is set by the tests that need it and restored after
 * each one.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import { localTimeZone, setLocalTimeZone } from '../../../../core/time_zone';
import { Timestamp } from '../../../../docdb/api/timestamp';
import { EventTable } from '../table/event_table';
import { EventMapper } from './event_mapper';

/**
 * Taken once at load, before a test can change it.
 */
const savedZone = localTimeZone();
afterEach(() => setLocalTimeZone(savedZone));

function table(fields: {
  start: Timestamp;
  end: Timestamp;
  timeZoneId: string;
  createdAt: Timestamp;
}): EventTable {
  // The spread fields complete the row. The fixed colour has its top bit set, so a signed 32-bit
  // conversion would turn it negative and show up in the round trip.
  return new EventTable({
    id: 'e1',
    calendarId: 'c1',
    name: 'Walk',
    note: '',
    color: 0xff112233,
    isAllDay: 0,
    reminderTables: [],
    recurrenceRuleTable: null,
    ...fields,
  });
}

/**
 * The extra nanoseconds are added without a carry into the seconds, so the sum must stay below one
 * second: .999 s plus 123,456 gives 999,123,456.
 */
const at = (iso: string, extraNanos = 0) => {
  const t = Timestamp.parse(iso);
  return new Timestamp(t.seconds, t.nanoseconds + extraNanos);
};

/**
 * Goes through Temporal directly, not the offset cache behind `createdAt`, so the two paths check
 * each other.
 */
function expectedWallClock(ts: Timestamp, zone: string): string {
  const micros = BigInt(ts.seconds) * 1_000_000n + BigInt(Math.floor(ts.nanoseconds / 1000));
  return Temporal.Instant.fromEpochNanoseconds(micros * 1000n)
    .toZonedDateTimeISO(zone)
    .toPlainDateTime()
    .toString();
}

describe('EventMapper.fromTable', () => {
  it.each([
    // [app zone, stored zone, an instant around a change of offset]
    ['America/New_York', 'America/New_York', '2024-03-10T06:59:59.999Z'],
    ['America/New_York', 'America/New_York', '2024-03-10T07:00:00.000Z'],
    ['America/New_York', 'Europe/London', '2024-11-03T05:30:00.000Z'],
    ['Asia/Kathmandu', 'Asia/Kathmandu', '1985-12-31T18:29:59.000Z'],
    ['Asia/Kathmandu', 'Asia/Kathmandu', '1985-12-31T18:30:00.000Z'],
    ['Asia/Tokyo', 'Asia/Tokyo', '2024-12-31T15:00:00.000Z'],
  ])('in %s, an event stored in %s at %s reads back the wall clock Temporal gives', (appZone, zone, iso) => {
    setLocalTimeZone(appZone);
    const start = at(iso, 123_456); // microseconds kept, digits below dropped
    const end = at('2024-12-31T23:59:59.000Z');
    // One instant serves as start and creation time, so the London row must give 05:30 for the
    // start and 01:30 in New York for the creation time.
    const event = EventMapper.fromTable(table({ start, end, timeZoneId: zone, createdAt: start }));

    expect(event.eventDate.start.timeZoneId).toBe(zone);
    expect(event.eventDate.start.toPlainDateTime().toString()).toBe(expectedWallClock(start, zone));
    expect(event.eventDate.end.toPlainDateTime().toString()).toBe(expectedWallClock(end, zone));
    expect(event.createdAt.toString()).toBe(expectedWallClock(start, appZone));
    expect(Timestamp.fromDateTime(event.eventDate.start).equals(at(iso, 123_000))).toBe(true);
  });

  it('a zone the zone database lacks reads back in UTC', () => {
    const start = at('2024-06-01T12:00:00.000Z');
    const event = EventMapper.fromTable(
      table({ start, end: start, timeZoneId: 'Nowhere/Atlantis', createdAt: start }),
    );
    expect(event.eventDate.start.timeZoneId).toBe('UTC');
    expect(event.eventDate.start.toPlainDateTime().toString()).toBe('2024-06-01T12:00:00');
  });

  it('gives back what toTable stored, the creation time in the app zone included', () => {
    setLocalTimeZone('America/New_York');
    const stored = table({
      start: at('2024-03-10T06:30:00.000Z'),
      end: at('2024-03-10T07:30:00.000Z'),
      timeZoneId: 'America/New_York',
      createdAt: at('2024-03-10T07:00:00.000Z'),
    });
    // The creation time is 03:00 in New York, the first moment after the skipped hour, and must
    // still map back to 07:00 UTC.
    expect(EventMapper.toTable(EventMapper.fromTable(stored)).equals(stored)).toBe(true);
  });
});
