import { Temporal } from 'temporal-polyfill';
import { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import type { FormattableDate } from '../string/app_string';

/** The date skeletons the app uses, as Intl options. */
const skeletons = {
  Hm: { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' },
  y: { year: 'numeric' },
  MMM: { month: 'short' },
  yMMM: { year: 'numeric', month: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof skeletons;

let defaultLocale = 'en';

/**
 * Makes `name` ("ja_JP", "ja-JP", "ja") the locale of every later date text.
 * A name Intl cannot read falls back to English rather than failing.
 */
export function setDefaultDateLocale(name: string): void {
  defaultLocale = canonicalDateLocale(name);
}

export function defaultDateLocale(): string {
  return defaultLocale;
}

export function canonicalDateLocale(name: string): string {
  try {
    const [tag] = Intl.getCanonicalLocales(name.replace(/_/g, '-'));
    return tag ?? 'en';
  } catch {
    return 'en';
  }
}

// Formats the wall-clock fields as if they were UTC, so no zone shifts the text.
function wallClock(date: FormattableDate): Date {
  if (date instanceof Date) {
    return new Date(
      Date.UTC(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ),
    );
  }
  const p = date instanceof Temporal.PlainDate ? date.toPlainDateTime() : date;
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month - 1, p.day);
  utc.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return utc;
}

// Building a formatter costs far more than formatting: one per locale and skeleton.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(locale: string, skeleton: DateSkeleton): Intl.DateTimeFormat {
  const key = `${locale}|${skeleton}`;
  let found = formatters.get(key);
  if (!found) {
    const options: Intl.DateTimeFormatOptions = { ...skeletons[skeleton], timeZone: 'UTC' };
    // The locale data writes "Hm" with two-digit hours almost everywhere; Japanese keeps one digit.
    if (skeleton === 'Hm' && !locale.toLowerCase().startsWith('ja')) options.hour = '2-digit';
    found = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, found);
  }
  return found;
}

/** `date` written with `skeleton` in the default locale, on the date's own wall clock. */
export function formatDate(date: FormattableDate, skeleton: DateSkeleton, locale = defaultLocale): string {
  return formatterOf(locale, skeleton).format(wallClock(date));
}

/** Skeleton "MMM". */
export function monthText(date: FormattableDate): string {
  return formatDate(date, 'MMM');
}

/** Skeleton "yMMM". */
export function yearMonthText(date: FormattableDate): string {
  return formatDate(date, 'yMMM');
}

/** Skeleton "y". */
export function yearText(date: FormattableDate): string {
  return formatDate(date, 'y');
}

// A fixed week, Sunday 20 July 1969 to Saturday 26 July 1969, names the weekdays.
const fixedWeekDay: Record<DayOfWeek, number> = {
  [DayOfWeek.sunday]: 20,
  [DayOfWeek.monday]: 21,
  [DayOfWeek.tuesday]: 22,
  [DayOfWeek.wednesday]: 23,
  [DayOfWeek.thursday]: 24,
  [DayOfWeek.friday]: 25,
  [DayOfWeek.saturday]: 26,
};

export function formatDayOfWeek(
  dayOfWeek: DayOfWeek,
  skeleton: 'E' | 'EEEE',
  locale = defaultLocale,
): string {
  return formatDate(new Temporal.PlainDate(1969, 7, fixedWeekDay[dayOfWeek]), skeleton, locale);
}
