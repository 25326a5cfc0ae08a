/*
 * Compares the cached zone offsets, and the wall clock built from them, with what Temporal
 * computes directly. The instants are chosen where a per-day cache could go wrong: around offset
 * changes, at the edge of a UTC day, in years outside the fast range and in zones with unusual
 * offsets. Samples stay in the module between tests, so later cases may be answered from earlier
 * ones.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { plainDateTimeIn, zoneOffsetMs } from './zone_offset_cache';

const hour = 3_600_000;
const day = 24 * hour;

function temporalOffsetMs(zone: string, epochMs: number): number {
  return Temporal.Instant.fromEpochMilliseconds(epochMs).toZonedDateTimeISO(zone).offsetNanoseconds / 1e6;
}

/** Every 15 minutes over the UTC day before, of and after `change`, and a millisecond either side of it. */
function instantsAround(change: number): number[] {
  // Midnight UTC of the day before the change. For New York's change on 10 March at 07:00, the
  // walk runs from 9 March 00:00 up to 12 March 00:00.
  const from = Math.floor(change / day) * day - day;
  const out = [change - 1, change, change + 1];
  // Each quarter hour gives its first and its last millisecond.
  for (let t = from; t < from + 3 * day; t += 15 * 60_000) out.push(t, t + 15 * 60_000 - 1);
  return out;
}

describe('zoneOffsetMs', () => {
  it.each([
    // [what, zone, the change as a UTC instant]
    ['New York into summer time, inside a UTC day', 'America/New_York', Date.UTC(2024, 2, 10, 7)],
    ['New York back to winter time, inside a UTC day', 'America/New_York', Date.UTC(2024, 10, 3, 6)],
    ['Casablanca at midnight UTC, on the edge of a day', 'Africa/Casablanca', Date.UTC(2008, 5, 1)],
    ['Kathmandu from +05:30 to +05:45', 'Asia/Kathmandu', Date.UTC(1985, 11, 31, 18, 30)],
  ])('%s: every instant around the change has the offset Temporal gives', (_, zone, change) => {
    const expected = instantsAround(change).map((t) => temporalOffsetMs(zone, t));
    // The second pass is answered from what the first one cached.
    for (let pass = 0; pass < 2; pass++) {
      expect(instantsAround(change).map((t) => zoneOffsetMs(zone, t))).toEqual(expected);
    }
    // Proves that the row names a real change; with a constant offset the comparison above would
    // show little.
    expect(zoneOffsetMs(zone, change - 1)).not.toBe(zoneOffsetMs(zone, change));
  });

  it.each([
    ['Kathmandu today', 'Asia/Kathmandu', Date.UTC(2025, 5, 1, 12), 5.75 * hour],
    ['Monrovia with its offset in seconds', 'Africa/Monrovia', Date.UTC(1935, 0, 1, 12), -2_670_000],
    [
      'Tokyo before 1900, computed by Temporal',
      'Asia/Tokyo',
      Date.UTC(1850, 0, 1),
      temporalOffsetMs('Asia/Tokyo', Date.UTC(1850, 0, 1)),
    ],
    ['a fixed offset', '+05:45', Date.UTC(2024, 0, 1), 5.75 * hour],
    ['UTC', 'UTC', Date.UTC(2024, 0, 1), 0],
  ])('%s', (_, zone, at, offset) => {
    // The written number guards against both sides being wrong together. Monrovia's is 44 minutes
    // 30 seconds behind UTC: 2,670 seconds.
    expect(zoneOffsetMs(zone, at)).toBe(offset);
    expect(zoneOffsetMs(zone, at)).toBe(temporalOffsetMs(zone, at));
  });
});

describe('plainDateTimeIn', () => {
  it.each([
    ['America/New_York', Date.UTC(2024, 2, 10, 6, 59, 59), 999_999_999],
    ['America/New_York', Date.UTC(2024, 10, 3, 5, 30), 123_456_789],
    ['Asia/Kathmandu', Date.UTC(1985, 11, 31, 18, 29, 59), 0],
    ['Africa/Monrovia', Date.UTC(1935, 6, 1), 1000],
    ['Asia/Tokyo', Date.UTC(1, 0, 1), 5_000_000],
    ['UTC', Date.UTC(9999, 11, 31, 23, 59, 59), 999_999_000],
  ])('in %s gives the wall clock Temporal gives, to the microsecond', (zone, epochMs, nanoseconds) => {
    const seconds = Math.floor(epochMs / 1000);
    // Nanoseconds since 1970 do not fit exactly in a number, hence BigInt. Rounding down drops
    // what is below a microsecond: 999,999,999 ns counts as 999,999 µs.
    const micros = BigInt(seconds) * 1_000_000n + BigInt(Math.floor(nanoseconds / 1000));
    const expected = Temporal.Instant.fromEpochNanoseconds(micros * 1000n)
      .toZonedDateTimeISO(zone)
      .toPlainDateTime();
    expect(plainDateTimeIn(zone, seconds, nanoseconds).toString()).toBe(expected.toString());
  });
});
