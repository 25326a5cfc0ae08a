import { Temporal } from 'temporal-polyfill';

const msPerDay = 86_400_000;
// Samples read from the platform's zone data only inside these years; elsewhere Temporal computes.
const fastFromMs = Date.UTC(1900, 0, 1);
const fastToMs = Date.UTC(2200, 0, 1);
const maxOffsetMs = 26 * 3_600_000;
// Past this many samples a zone computes new ones on every call instead of remembering them.
const maxSamplesPerZone = 100_000;

const fieldNames = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

interface WallClockFormat {
  readonly format: Intl.DateTimeFormat;
  /** Where each of `fieldNames` stands among the digit runs of a formatted text. */
  readonly positions: readonly number[];
}

interface ZoneSamples {
  readonly format: WallClockFormat | null;
  /** UTC day number -> offset in ms at that day's first millisecond. */
  readonly atDayStart: Map<number, number>;
}

const samplesByZone = new Map<string, ZoneSamples>();

function samplesOf(zone: string): ZoneSamples {
  let found = samplesByZone.get(zone);
  if (!found) {
    let format: WallClockFormat | null = null;
    try {
      format = wallClockFormat(zone);
    } catch {
      // a zone only Temporal knows: every sample goes through Temporal
    }
    found = { format, atDayStart: new Map() };
    samplesByZone.set(zone, found);
  }
  return found;
}

function wallClockFormat(zone: string): WallClockFormat | null {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    calendar: 'iso8601',
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  // The order of the fields is the locale's; read it once from the parts.
  const numeric = format.formatToParts(0).filter((p) => /^\d+$/.test(p.value));
  const positions = fieldNames.map((name) => numeric.findIndex((p) => p.type === name));
  return numeric.length === fieldNames.length && positions.every((i) => i >= 0)
    ? { format, positions }
    : null;
}

function temporalOffsetMs(zone: string, epochMs: number): number {
  return Temporal.Instant.fromEpochMilliseconds(epochMs).toZonedDateTimeISO(zone).offsetNanoseconds / 1e6;
}

const wallDate = new Date(0);

/** The offset at a whole second from the zone's wall clock as the platform formats it. */
function formattedOffsetMs({ format, positions }: WallClockFormat, epochMs: number): number | null {
  const digits = format.format(epochMs).match(/\d+/g);
  if (digits === null || digits.length !== fieldNames.length) return null;
  const [year, month, day, hour, minute, second] = positions.map((i) => Number(digits[i]));
  wallDate.setTime(0);
  wallDate.setUTCFullYear(year, month - 1, day);
  wallDate.setUTCHours(hour, minute, second, 0);
  const offset = wallDate.getTime() - epochMs;
  return Number.isFinite(offset) && Math.abs(offset) <= maxOffsetMs ? offset : null;
}

function offsetAtDayStart(zone: string, day: number): number {
  const samples = samplesOf(zone);
  const cached = samples.atDayStart.get(day);
  if (cached !== undefined) return cached;
  const epochMs = day * msPerDay;
  const offset =
    (samples.format !== null && epochMs >= fastFromMs && epochMs < fastToMs
      ? formattedOffsetMs(samples.format, epochMs)
      : null) ?? temporalOffsetMs(zone, epochMs);
  if (samples.atDayStart.size < maxSamplesPerZone) samples.atDayStart.set(day, offset);
  return offset;
}

/**
 * The UTC offset of `zone` at `epochMs`, in milliseconds, as Temporal gives it. When a UTC day
 * starts and ends (the next day's start) on the same offset, it holds all day: no zone changes its
 * offset twice within a day. A day whose ends differ is computed by Temporal on every call, so
 * instants around a daylight-saving change and odd historical offsets stay exact.
 * `zone` must be a zone Temporal knows.
 */
export function zoneOffsetMs(zone: string, epochMs: number): number {
  if (zone === 'UTC') return 0;
  const day = Math.floor(epochMs / msPerDay);
  const first = offsetAtDayStart(zone, day);
  return first === offsetAtDayStart(zone, day + 1) ? first : temporalOffsetMs(zone, epochMs);
}

/** Wall-clock milliseconds in `zone` (day number × one day + time of day) of the instant `epochMs`. */
export function wallClockMsIn(zone: string, epochMs: number): number {
  return epochMs + zoneOffsetMs(zone, epochMs);
}

/**
 * The wall clock in `zone` of the instant `epochSeconds` + `nanoseconds`, to the microsecond, as a
 * plain date-time: what `toZonedDateTimeISO(zone).toPlainDateTime()` gives, without the objects between.
 */
export function plainDateTimeIn(
  zone: string,
  epochSeconds: number,
  nanoseconds: number,
): Temporal.PlainDateTime {
  const epochMs = epochSeconds * 1000 + Math.floor(nanoseconds / 1e6);
  const microsecond = Math.floor(nanoseconds / 1000) % 1000;
  wallDate.setTime(wallClockMsIn(zone, epochMs));
  return new Temporal.PlainDateTime(
    wallDate.getUTCFullYear(),
    wallDate.getUTCMonth() + 1,
    wallDate.getUTCDate(),
    wallDate.getUTCHours(),
    wallDate.getUTCMinutes(),
    wallDate.getUTCSeconds(),
    wallDate.getUTCMilliseconds(),
    microsecond,
    0,
  );
}
