import { Temporal } from 'temporal-polyfill';
import { localTimeZone } from './time_zone';
import { plainDateTimeIn } from './zone_offset_cache';

type Time = Pick<
  Temporal.PlainDateTime,
  'hour' | 'minute' | 'second' | 'millisecond' | 'microsecond' | 'nanosecond'
>;

const midnight: Time = { hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, nanosecond: 0 };

/**
 * A local date-time from calendar fields, rolling overflow over the way a calendar does:
 * day 32 of January is 1 February, month 13 is January of the next year.
 */
export function normalizedDateTime(
  year: number,
  month: number,
  day: number,
  time: Time,
): Temporal.PlainDateTime {
  const y = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  const date = new Temporal.PlainDate(y, m, 1).add({ days: day - 1 });
  return date.toPlainDateTime({
    hour: time.hour,
    minute: time.minute,
    second: time.second,
    millisecond: time.millisecond,
    microsecond: time.microsecond,
    nanosecond: time.nanosecond,
  });
}

/** Operations on plain local date-times; each returns a new value. */
export const DateTimeEx = {
  startDayTime(dt: Temporal.PlainDateTime): Temporal.PlainDateTime {
    return normalizedDateTime(dt.year, dt.month, dt.day, midnight);
  },

  tomorrowStartDayTime(dt: Temporal.PlainDateTime): Temporal.PlainDateTime {
    return normalizedDateTime(dt.year, dt.month, dt.day + 1, midnight);
  },

  isSameYear(a: Temporal.PlainDateTime, b: Temporal.PlainDateTime): boolean {
    return a.year === b.year;
  },

  isSameMonth(a: Temporal.PlainDateTime, b: Temporal.PlainDateTime): boolean {
    return a.year === b.year && a.month === b.month;
  },

  isSameDay(a: Temporal.PlainDateTime, b: Temporal.PlainDateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },

  addDate(
    dt: Temporal.PlainDateTime,
    amounts: { year?: number; month?: number; day?: number } = {},
  ): Temporal.PlainDateTime {
    return normalizedDateTime(
      dt.year + (amounts.year ?? 0),
      dt.month + (amounts.month ?? 0),
      dt.day + (amounts.day ?? 0),
      dt,
    );
  },

  addAmount(dt: Temporal.PlainDateTime, days: number | null | undefined): Temporal.PlainDateTime {
    return normalizedDateTime(dt.year, dt.month, dt.day + (days ?? 0), dt);
  },

  copyWith(
    dt: Temporal.PlainDateTime,
    fields: { month?: number | null; day?: number | null } = {},
  ): Temporal.PlainDateTime {
    return normalizedDateTime(dt.year, fields.month ?? dt.month, fields.day ?? dt.day, dt);
  },

  /** The wall-clock fields of a zoned date-time in its own zone, as a local date-time. */
  from(zoned: Temporal.ZonedDateTime): Temporal.PlainDateTime {
    return zoned.toPlainDateTime();
  },

  /** The current local date-time in the app's zone, to the microsecond (what storage keeps). */
  now(): Temporal.PlainDateTime {
    // The clock steps in milliseconds (all `Temporal.Now` reads too); the zone's offset comes from the cache.
    const ms = Date.now();
    const seconds = Math.floor(ms / 1000);
    return plainDateTimeIn(localTimeZone(), seconds, (ms - seconds * 1000) * 1_000_000);
  },

  /** A local date-time as an instant in the app's zone (the zone's own rule for gaps and overlaps). */
  toZoned(dt: Temporal.PlainDateTime): Temporal.ZonedDateTime {
    return dt.toZonedDateTime(localTimeZone());
  },

  epochMilliseconds(dt: Temporal.PlainDateTime): number {
    return dt.toZonedDateTime(localTimeZone()).epochMilliseconds;
  },
};
