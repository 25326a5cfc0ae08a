import { Temporal } from 'temporal-polyfill';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "kavrot-calendar_" + the local date-time in ISO-8601 form + ".zip": milliseconds always, three more
 * digits of microseconds only when they are not zero; no zone.
 */
export function backupFileName(time: Temporal.PlainDateTime): string {
  const date = `${pad(time.year, 4)}-${pad(time.month)}-${pad(time.day)}`;
  const clock = `${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}.${pad(time.millisecond, 3)}`;
  const micro = time.microsecond === 0 ? '' : pad(time.microsecond, 3);
  return `kavrot-calendar_${date}T${clock}${micro}.zip`;
}

let lastNamed: Temporal.PlainDateTime | undefined;

/**
 * The time to name a new backup after: `now`, or a microsecond after the last one named in this process
 * when `now` is not later but within a millisecond of it (backups in one millisecond of a clock that shows
 * milliseconds), so they get different names. The common case keeps its millisecond form.
 */
export function uniqueBackupTime(now: Temporal.PlainDateTime): Temporal.PlainDateTime {
  const last = lastNamed;
  const clash =
    last !== undefined &&
    Temporal.PlainDateTime.compare(now, last) <= 0 &&
    Temporal.PlainDateTime.compare(now, last.subtract({ milliseconds: 1 })) > 0;
  const time = clash ? last.add({ microseconds: 1 }) : now;
  lastNamed = time;
  return time;
}
