/*
 * Checks how Timestamp writes, reads, converts, validates and compares instants. Tables of
 * seconds, nanoseconds and text drive most cases, often in both directions, so that writer and
 * reader must agree. Expected numbers come from literals, Date or Temporal rather than from
 * Timestamp's own arithmetic. The day and date caches in timestamp.ts live at module level, so
 * cases run against whatever earlier ones left there.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';

describe('Timestamp', () => {
  // The rows cover the three fraction lengths: 120000000 ns gives .120, 1000 ns gives .000001 and
  // 1 ns needs nine digits. Seconds are floored, so one microsecond before 1970 is -1 s plus
  // 999999000 ns.
  it.each([
    [0, 0, '1970-01-01T00:00:00.000Z'],
    [1, 1000, '1970-01-01T00:00:01.000001Z'],
    [1, 1, '1970-01-01T00:00:01.000000001Z'],
    [1, 120000000, '1970-01-01T00:00:01.120Z'],
    [1614834367, 123456000, '2021-03-04T05:06:07.123456Z'],
    [1614834367, 123456789, '2021-03-04T05:06:07.123456789Z'],
    [-62135596800, 0, '0001-01-01T00:00:00.000Z'],
    [253402300799, 999999999, '9999-12-31T23:59:59.999999999Z'],
    [-1, 999999000, '1969-12-31T23:59:59.999999Z'],
    [951782400, 0, '2000-02-29T00:00:00.000Z'],
  ])('writes %i s %i ns as %s and reads it back', (s, ns, text) => {
    const t = new Timestamp(s, ns);
    expect(t.toIso8601String()).toBe(text);
    expect(Timestamp.parse(text).equals(t)).toBe(true);
    expect(String(t)).toBe(`Timestamp(${text})`);
  });

  // The first two rows lie one second outside either end of the range.
  it.each([
    [-62135596801, 0, 'invalid seconds part'],
    [253402300800, 0, 'invalid seconds part'],
    [0, 1000000000, 'invalid nanoseconds part'],
    [0, -1, 'invalid nanoseconds part'],
    [0.5, 0, 'invalid seconds part'],
  ])('refuses %d s %d ns', (s, ns, message) => {
    expect(() => new Timestamp(s, ns)).toThrow(message);
  });

  it.each([
    [253402300800, 0, 'invalid seconds part +010000-01-01T00:00:00.000Z'],
    [0, -1, 'invalid nanoseconds part 1970-01-01T00:00:00.000Z'],
  ])('says exactly what is wrong with %d s %d ns', (s, ns, message) => {
    // A string given to toThrow matches any part of the message, so an anchored pattern is needed
    // for the whole text; the replace escapes the dots and the plus sign of year +010000.
    expect(() => new Timestamp(s, ns)).toThrow(new RegExp(`^${message.replace(/[.+]/g, '\\$&')}$`));
  });

  // Far from 1970, microseconds since then no longer fit a double exactly.
  it.each([
    ['9999-12-31T23:59:59.999999Z', 253402300799, 999999000],
    ['2300-01-01T00:00:00.000001Z', 10413792000, 1000],
    ['0001-01-01T00:00:00.000001Z', -62135596800, 1000],
    ['1969-12-31T23:59:59.999999Z', -1, 999999000],
    ['1700-06-30T12:00:00.123456Z', -8504740800, 123456000],
  ])('converts %s exactly both ways', (text, s, ns) => {
    const instant = Temporal.Instant.from(text);
    const t = Timestamp.fromDateTime(instant);
    expect([t.seconds, t.nanoseconds]).toEqual([s, ns]);
    // The zone must not matter, because only the epoch nanoseconds are read.
    expect(Timestamp.fromDateTime(instant.toZonedDateTimeISO('Asia/Tokyo')).equals(t)).toBe(true);
    expect(t.toInstant().equals(instant)).toBe(true);
    expect(t.toIso8601String()).toBe(text);
  });

  // Fractions are padded or cut to nine digits, never rounded: .5 becomes 500000000 and
  // .1234567891 becomes 123456789. With +09:00, 14:06:07 is 05:06:07 UTC.
  it.each([
    ['2021-03-04T05:06:07.5Z', 1614834367, 500000000],
    ['2021-03-04T05:06:07.1234567891Z', 1614834367, 123456789],
    ['2021-03-04T05:06:07Z', 1614834367, 0],
    ['2021-03-04T05:06:07.Z', 1614834367, 0],
    ['2021-03-04T14:06:07.25+09:00', 1614834367, 250000000],
    ['2021-03-04 05:06:07Z', 1614834367, 0],
  ])('parses %s', (text, s, ns) => {
    const t = Timestamp.parse(text);
    expect([t.seconds, t.nanoseconds]).toEqual([s, ns]);
  });

  it('reads a text without zone as local time', () => {
    // Date counts months from 0, so 2 is March; it uses the machine's zone, which keeps the test
    // valid in any zone.
    const local = new Date(2021, 2, 4, 5, 6, 7).getTime() / 1000;
    expect(Timestamp.parse('2021-03-04T05:06:07.001').seconds).toBe(local);
  });

  it.each(['no date', '2021-13-01T00:00:00.000Z', '2021-02-30T00:00:00.000Z', ''])(
    'parse of %j fails',
    (text) => {
      expect(() => Timestamp.parse(text)).toThrow(`timestamp ${text}`);
      expect(Timestamp.tryParse(text)).toBeNull();
    },
  );

  // The reader keeps recently read dates: a date that does not exist must fail also right after its
  // neighbours (or a date of the same cache slot) were read.
  it('reads every day of leap and common years, and no day that does not exist, in any order', () => {
    const texts: string[] = [];
    const expected: (number | null)[] = [];
    for (const year of [1, 1899, 1900, 1999, 2000, 2023, 2024, 2100, 9999]) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= 33; day++) {
          const date = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
          const utc = new Date(0);
          utc.setUTCFullYear(year, month - 1, day);
          // Date rolls a day that does not exist into the next month: 30 February 2023 becomes 2
          // March, and 2 is not 30.
          const exists = utc.getUTCDate() === day;
          texts.push(`${date}T01:02:03.004Z`);
          // 3723 is 01:02:03 in seconds: 3600 + 120 + 3.
          expected.push(exists ? Math.floor(utc.getTime() / 1000) + 3723 : null);
        }
      }
    }
    const read = () => texts.map((t) => Timestamp.tryParse(t)?.seconds ?? null);
    expect(read()).toEqual(expected);
    // Going backwards, 1 February is cached just before 32 January is read. Both use one slot (2 *
    // 31 + 1 = 1 * 31 + 32), so only the key comparison rejects the false date.
    texts.reverse();
    expected.reverse();
    expect(read()).toEqual(expected);
  });

  it('keeps microseconds of a date-time and floors before 1970', () => {
    const before = Temporal.Instant.fromEpochNanoseconds(-1000n);
    const t = Timestamp.fromDateTime(before);
    expect([t.seconds, t.nanoseconds]).toEqual([-1, 999999000]);
    expect(t.toDateTime({ isUtc: true }).toInstant().equals(before)).toBe(true);
    const zoned = Temporal.ZonedDateTime.from('2024-05-06T07:08:09.123456789+09:00[Asia/Tokyo]');
    // 07:08 at +09:00 is 22:08 UTC the day before, and the last 789 ns are dropped.
    expect(Timestamp.fromDateTime(zoned).toIso8601String()).toBe('2024-05-05T22:08:09.123456Z');
    expect(Timestamp.fromDateTime(new Date(Date.UTC(2020, 0, 1, 0, 0, 0, 7))).nanoseconds).toBe(7000000);
  });

  it('orders and hashes by seconds then nanoseconds', () => {
    expect(new Timestamp(1, 5).compareTo(new Timestamp(2, 0))).toBeLessThan(0);
    expect(new Timestamp(1, 5).compareTo(new Timestamp(1, 4))).toBeGreaterThan(0);
    // 3 * 17 + 4 = 55.
    expect(new Timestamp(3, 4).hashCode).toBe(55);
  });
});
