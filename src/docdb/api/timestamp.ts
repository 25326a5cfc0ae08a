import { Temporal } from 'temporal-polyfill';
import { ArgumentError, FormatError } from './errors';
import { civilFromDays } from '../../core/day_number';

/**
 * An instant in UTC with nanosecond precision, from 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999999Z.
 * - `nanoseconds` is always 0..999999999, also before 1970 (seconds are floored).
 * - `toIso8601String()` writes UTC with 3, 6 or 9 fraction digits, the fewest that hold the value exactly;
 *   database files of every installation depend on this text byte for byte.
 * - Immutable: safe to share between records.
 */
export class Timestamp {
  static readonly minSeconds = -62135596800;
  static readonly maxSeconds = 253402300799;

  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < Timestamp.minSeconds || seconds > Timestamp.maxSeconds) {
      throw new ArgumentError(`invalid seconds part ${utcText(seconds)}`, seconds);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999999999) {
      throw new ArgumentError(`invalid nanoseconds part ${utcText(seconds)}`, nanoseconds);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  /** The instant of a date-time, to the microsecond (a `Date` has milliseconds only). */
  static fromDateTime(dateTime: Date | Temporal.Instant | Temporal.ZonedDateTime): Timestamp {
    if (dateTime instanceof Date) {
      const ms = dateTime.getTime();
      if (Number.isNaN(ms)) throw new ArgumentError('invalid date', dateTime, 'dateTime');
      const seconds = Math.floor(ms / 1000);
      return new Timestamp(seconds, (ms - seconds * 1000) * 1000000);
    }
    // Whole seconds and the rest apart: microseconds since 1970 outgrow exact doubles after about 285 years.
    const ns = dateTime.epochNanoseconds;
    let seconds = ns / 1000000000n;
    if (ns % 1000000000n < 0n) seconds -= 1n;
    const rest = Number(ns - seconds * 1000000000n);
    return new Timestamp(Number(seconds), rest - (rest % 1000));
  }

  /** `us` microseconds since the epoch; negative values floor to the whole second before. */
  static fromEpochMicroseconds(us: number): Timestamp {
    const seconds = Math.floor(us / 1000000);
    return new Timestamp(seconds, (us - seconds * 1000000) * 1000);
  }

  static now(): Timestamp {
    return Timestamp.fromDateTime(Temporal.Now.instant());
  }

  /**
   * Microseconds since the epoch; digits below the microsecond are dropped. A double: exact within about
   * 285 years of 1970 (`toInstant` is exact everywhere).
   */
  get epochMicroseconds(): number {
    return this.seconds * 1000000 + Math.floor(this.nanoseconds / 1000);
  }

  /** The same instant as a zoned date-time to the microsecond: in UTC when `isUtc`, else in the device's zone. */
  toDateTime({ isUtc = false }: { isUtc?: boolean } = {}): Temporal.ZonedDateTime {
    return this.toInstant().toZonedDateTimeISO(isUtc ? 'UTC' : Temporal.Now.timeZoneId());
  }

  /** The instant to the microsecond, like `toDateTime`. */
  toInstant(): Temporal.Instant {
    const micros = Math.floor(this.nanoseconds / 1000);
    return Temporal.Instant.fromEpochNanoseconds(BigInt(this.seconds) * 1000000000n + BigInt(micros) * 1000n);
  }

  /** The instant as a `Date` (milliseconds). */
  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1000000));
  }

  toIso8601String(): string {
    return isoText(this.seconds, this.nanoseconds);
  }

  /** Reads an ISO-8601 date-time; a text without zone designator is local time. Null when unreadable. */
  static tryParse(text: string | null | undefined): Timestamp | null {
    if (text == null) return null;
    const fast = parseCanonicalTimestamp(text);
    if (fast !== undefined) return fast;
    const dot = text.lastIndexOf('.');
    if (dot < 0) {
      const us = readIsoDateTime(text);
      return us === null ? null : Timestamp.fromEpochMicroseconds(us);
    }
    let end = dot + 1;
    while (end < text.length && isDigit(text.charCodeAt(end))) end++;
    const fraction = text.substring(dot + 1, end);
    const us = readIsoDateTime(text.substring(0, dot + 1) + '000' + text.substring(end));
    if (us === null) return null;
    const nanos = Number((fraction.length > 9 ? fraction.substring(0, 9) : fraction).padEnd(9, '0'));
    return new Timestamp(Math.floor(us / 1000000), nanos);
  }

  static parse(text: string): Timestamp {
    const result = Timestamp.tryParse(text);
    if (result === null) throw new FormatError(`timestamp ${text}`);
    return result;
  }

  compareTo(other: Timestamp): number {
    if (!(other instanceof Timestamp)) throw new TypeError('not a Timestamp');
    return this.seconds !== other.seconds
      ? this.seconds - other.seconds
      : this.nanoseconds - other.nanoseconds;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  get hashCode(): number {
    return this.seconds * 17 + this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(${this.toIso8601String()})`;
  }
}

function utcText(seconds: number): string {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? `${seconds} s` : date.toISOString();
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

// Character codes of the tens and ones of 0..99.
const tens = new Uint8Array(100);
const ones = new Uint8Array(100);
for (let i = 0; i < 100; i++) {
  tens[i] = 48 + Math.floor(i / 10);
  ones[i] = 48 + (i % 10);
}

// The "YYYY-MM-DD" character codes of recent days, which most timestamps of one file share (direct-mapped
// by day).
const dayCacheKeys = new Float64Array(64).fill(NaN);
const dayCacheCodes = new Uint8Array(64 * 10);

/**
 * The ISO-8601 text, made in one piece: the encoder copies it as is, where a text joined from parts would
 * have to be flattened first. Below the day everything is small integers (`| 0` keeps them so).
 */
function isoText(seconds: number, nanos: number): string {
  const days = Math.floor(seconds / 86400);
  const slot = days & 63;
  if (dayCacheKeys[slot] !== days) {
    civilDayCodes(days, slot * 10);
    dayCacheKeys[slot] = days;
  }
  const d = slot * 10;
  const sod = (seconds - days * 86400) | 0;
  const hour = (sod / 3600) | 0;
  const rest = sod - hour * 3600;
  const minute = (rest / 60) | 0;
  const second = rest - minute * 60;
  const ns = nanos | 0;
  const ms = (ns / 1000000) | 0;
  const below = ns - ms * 1000000;
  const msHigh = (ms / 100) | 0;
  const msLow = ms - msHigh * 100;
  const f0 = 48 + msHigh;
  const f1 = tens[msLow];
  const f2 = ones[msLow];
  // 3, 6 or 9 fraction digits: the fewest that hold the value exactly.
  if (below === 0) {
    return String.fromCharCode(
      dayCacheCodes[d],
      dayCacheCodes[d + 1],
      dayCacheCodes[d + 2],
      dayCacheCodes[d + 3],
      45,
      dayCacheCodes[d + 5],
      dayCacheCodes[d + 6],
      45,
      dayCacheCodes[d + 8],
      dayCacheCodes[d + 9],
      84,
      tens[hour],
      ones[hour],
      58,
      tens[minute],
      ones[minute],
      58,
      tens[second],
      ones[second],
      46,
      f0,
      f1,
      f2,
      90,
    );
  }
  const us = (below / 1000) | 0;
  const nsRest = below - us * 1000;
  const usHigh = (us / 100) | 0;
  const usLow = us - usHigh * 100;
  const u0 = 48 + usHigh;
  const u1 = tens[usLow];
  const u2 = ones[usLow];
  if (nsRest === 0) {
    return String.fromCharCode(
      dayCacheCodes[d],
      dayCacheCodes[d + 1],
      dayCacheCodes[d + 2],
      dayCacheCodes[d + 3],
      45,
      dayCacheCodes[d + 5],
      dayCacheCodes[d + 6],
      45,
      dayCacheCodes[d + 8],
      dayCacheCodes[d + 9],
      84,
      tens[hour],
      ones[hour],
      58,
      tens[minute],
      ones[minute],
      58,
      tens[second],
      ones[second],
      46,
      f0,
      f1,
      f2,
      u0,
      u1,
      u2,
      90,
    );
  }
  const nsHigh = (nsRest / 100) | 0;
  const nsLow = nsRest - nsHigh * 100;
  return String.fromCharCode(
    dayCacheCodes[d],
    dayCacheCodes[d + 1],
    dayCacheCodes[d + 2],
    dayCacheCodes[d + 3],
    45,
    dayCacheCodes[d + 5],
    dayCacheCodes[d + 6],
    45,
    dayCacheCodes[d + 8],
    dayCacheCodes[d + 9],
    84,
    tens[hour],
    ones[hour],
    58,
    tens[minute],
    ones[minute],
    58,
    tens[second],
    ones[second],
    46,
    f0,
    f1,
    f2,
    u0,
    u1,
    u2,
    48 + nsHigh,
    tens[nsLow],
    ones[nsLow],
    90,
  );
}

// The civil date of days since 1970-01-01 (proleptic Gregorian, valid far beyond years 1..9999); writes
// the day's "YYYY-MM-DD" character codes into the day cache at `at`.
function civilDayCodes(days: number, at: number): void {
  const [year, month, day] = civilFromDays(days);
  const century = Math.floor(year / 100);
  const yy = year - century * 100;
  dayCacheCodes[at] = tens[century];
  dayCacheCodes[at + 1] = ones[century];
  dayCacheCodes[at + 2] = tens[yy];
  dayCacheCodes[at + 3] = ones[yy];
  dayCacheCodes[at + 5] = tens[month];
  dayCacheCodes[at + 6] = ones[month];
  dayCacheCodes[at + 8] = tens[day];
  dayCacheCodes[at + 9] = ones[day];
}

function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = month > 2 ? month - 3 : month + 9;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

// Two decimal digits at `from`, or a negative number when either is no digit.
function twoDigits(text: string, from: number): number {
  const a = text.charCodeAt(from) - 48;
  const b = text.charCodeAt(from + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The exact form this engine writes, read without regular expressions; undefined when the text has another
 * form. Never throws (year 0, out of range, is left to the general reader), so a hot caller needs no guard.
 */
export function parseCanonicalTimestamp(text: string): Timestamp | undefined {
  const len = text.length;
  if ((len !== 24 && len !== 27 && len !== 30) || text.charCodeAt(len - 1) !== 90 /* Z */) return undefined;
  if (
    text.charCodeAt(4) !== 45 /* - */ ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 /* T */ ||
    text.charCodeAt(13) !== 58 /* : */ ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 /* . */
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const fraction = digits(text, 20, len - 21);
  if (
    year < 1 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    minute < 0 ||
    second < 0 ||
    fraction < 0
  ) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const days = daysOfDate(year, month, day);
  if (days === undefined) return undefined;
  const nanos = len === 24 ? fraction * 1000000 : len === 27 ? fraction * 1000 : fraction;
  return new Timestamp(days * 86400 + hour * 3600 + minute * 60 + second, nanos);
}

// Days since 1970-01-01 of recently read dates, which most timestamps of one file share (direct-mapped by
// date; a date is only cached once it proved valid).
const dateCacheKeys = new Int32Array(64).fill(-1);
const dateCacheDays = new Float64Array(64);

/** Days since 1970-01-01 of a valid date (month 1 to 12 already checked), else undefined. */
function daysOfDate(year: number, month: number, day: number): number | undefined {
  const key = year * 10000 + month * 100 + day;
  const slot = (year * 372 + month * 31 + day) & 63;
  if (dateCacheKeys[slot] === key) return dateCacheDays[slot];
  if (day > daysInMonth(year, month)) return undefined;
  const days = daysFromCivil(year, month, day);
  dateCacheKeys[slot] = key;
  dateCacheDays[slot] = days;
  return days;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// Microseconds since the epoch of an ISO-8601 date-time, or null when the text is not one.
function readIsoDateTime(text: string): number | null {
  const m = isoPattern.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const micros = m[7] ? Number(m[7].substring(0, 6).padEnd(6, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let seconds: number;
  if (m[8] === undefined) {
    // No zone designator: local time.
    const local = new Date(2000, month - 1, day, hour, minute, second);
    local.setFullYear(year, month - 1, day);
    seconds = Math.floor(local.getTime() / 1000);
  } else {
    seconds = daysFromCivil(year, month, day) * 86400 + hour * 3600 + minute * 60 + second;
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 3600 + (m[11] ? Number(m[11]) : 0) * 60;
      seconds -= m[9] === '-' ? -offset : offset;
    }
  }
  return seconds * 1000000 + micros;
}
