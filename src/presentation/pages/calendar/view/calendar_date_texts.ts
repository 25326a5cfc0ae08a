/*
 * Formats a date's month and year in the default locale, keeping one `Intl.DateTimeFormat` per
 * locale and option set because creating one is costly compared with using it.
 */
import type { Temporal } from 'temporal-polyfill';
import { defaultDateLocale } from '../../../res/localizations/date_format';

const formats = new Map<string, Intl.DateTimeFormat>();

// Formats the wall-clock fields as UTC so no zone moves the date.
function format(date: Temporal.PlainDateTime, options: Intl.DateTimeFormatOptions): string {
  const locale = defaultDateLocale();
  // The locale is read on each call and is part of the key, so a changed locale gets its own
  // formatter.
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formats.set(key, f);
  }
  // `Date.UTC` counts months from 0, so March goes in as 2.
  return f.format(Date.UTC(date.year, date.month - 1, date.day));
}

/** Skeleton "MMM". */
export function monthText(date: Temporal.PlainDateTime): string {
  return format(date, { month: 'short' });
}

/** Skeleton "yMMM". */
export function yearMonthText(date: Temporal.PlainDateTime): string {
  return format(date, { year: 'numeric', month: 'short' });
}

/** Skeleton "y". */
export function yearText(date: Temporal.PlainDateTime): string {
  return format(date, { year: 'numeric' });
}
