/*
 * Changes fields of a zoned date-time by working on the wall clock and attaching the zone again at
 * the end. `addAmount` goes through `copyWith`, so both move by calendar days: a day later keeps
 * the same local time even when the day between has 23 or 25 hours.
 */
import { Temporal } from 'temporal-polyfill';
import { normalizedDateTime } from './date_time_ex';

type Fields = {
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
  second?: number | null;
  millisecond?: number | null;
  microsecond?: number | null;
};

/**
 * Null and undefined both keep the old value; zero is a real value and is used.
 */
function orElse(v: number | null | undefined, fallback: number): number {
  return v ?? fallback;
}

/** Operations on zoned date-times; the result stays in the receiver's zone. */
export const TZDateTimeEx = {
  copyWith(zdt: Temporal.ZonedDateTime, f: Fields = {}): Temporal.ZonedDateTime {
    const hour = orElse(f.hour, zdt.hour);
    const minute = orElse(f.minute, zdt.minute);
    const second = orElse(f.second, zdt.second);
    const millisecond = orElse(f.millisecond, zdt.millisecond);
    const microsecond = orElse(f.microsecond, zdt.microsecond);
    // Time overflow rolls into the day, as the zoned constructor does.
    const base = normalizedDateTime(
      orElse(f.year, zdt.year),
      orElse(f.month, zdt.month),
      orElse(f.day, zdt.day),
      {
        hour: 0,
        minute: 0,
        second: 0,
        millisecond: 0,
        microsecond: 0,
        nanosecond: 0,
      },
    );
    const local = base.add({
      hours: hour,
      minutes: minute,
      seconds: second,
      milliseconds: millisecond,
      microseconds: microsecond,
      nanoseconds: zdt.nanosecond,
    });
    // The default rule applies here: a time skipped by a clock change moves forward, and a
    // repeated one takes its earlier instant.
    return local.toZonedDateTime(zdt.timeZoneId);
  },

  addAmount(zdt: Temporal.ZonedDateTime, days: number | null | undefined): Temporal.ZonedDateTime {
    return TZDateTimeEx.copyWith(zdt, { day: zdt.day + (days ?? 0) });
  },
};
