import type { Temporal } from 'temporal-polyfill';

/**
 * Wall-clock arithmetic on plain numbers. The layout works on day numbers (days since 1970-01-01
 * on the calendar) and on wall-clock milliseconds (day number × one day + time of day), so a day
 * of 23 or 25 hours still counts as one day and no Temporal call runs in the layout's loops.
 */
export const msPerDay = 86_400_000;

/** Day number of a calendar date (proleptic Gregorian). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The calendar date of a day number, as [year, month, day]. */
export function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [month <= 2 ? yoe + era * 400 + 1 : yoe + era * 400, month, day];
}

/** ISO weekday of a day number: 1 is Monday, 7 Sunday. */
export function isoWeekdayOfDay(days: number): number {
  return ((((days + 3) % 7) + 7) % 7) + 1;
}

export function dayNumberOf(dateTime: Temporal.PlainDateTime | Temporal.PlainDate): number {
  return daysFromCivil(dateTime.year, dateTime.month, dateTime.day);
}

/** Wall-clock milliseconds of a plain date-time (fractions below a millisecond kept). */
export function wallClockMs(dateTime: Temporal.PlainDateTime): number {
  const timeMs =
    ((dateTime.hour * 60 + dateTime.minute) * 60 + dateTime.second) * 1000 +
    dateTime.millisecond +
    dateTime.microsecond / 1000 +
    dateTime.nanosecond / 1_000_000;
  return dayNumberOf(dateTime) * msPerDay + timeMs;
}

export function dayOfWallClockMs(ms: number): number {
  return Math.floor(ms / msPerDay);
}
