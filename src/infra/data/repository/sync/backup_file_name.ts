import type { Temporal } from 'temporal-polyfill';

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
