import { Temporal } from 'temporal-polyfill';
import type { PlatformCalendarEvent } from './device_calendar_facility';

/** Whether an event overlaps the local span from `start` to `end`, as device calendar queries select. */
export function overlapsLocalSpan(
  event: PlatformCalendarEvent,
  start: Temporal.PlainDateTime,
  end: Temporal.PlainDateTime,
): boolean {
  if (!event.start || !event.end) return true;
  const s = event.start.toPlainDateTime();
  const e = event.end.toPlainDateTime();
  return Temporal.PlainDateTime.compare(e, start) >= 0 && Temporal.PlainDateTime.compare(s, end) <= 0;
}
