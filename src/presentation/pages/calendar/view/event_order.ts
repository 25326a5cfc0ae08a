import type { Temporal } from 'temporal-polyfill';
import type { Event } from '../../../../domain/calendar/model/event/event';
import { msPerDay, wallClockMs } from '../../../../month_view/day_number';

export interface EventOrderKey {
  readonly group: number;
  readonly key: number;
}

/**
 * Where an event goes in the event order: events over several calendar days first, longest
 * first; then single-day all-day events by creation time; then single-day timed events by start.
 * Creation and start times are compared by their wall-clock milliseconds, which order like the
 * instants outside a repeated hour.
 */
export function eventOrderKey(event: Event, startMs: number, endMs: number): EventOrderKey {
  const sameDay = Math.floor(startMs / msPerDay) === Math.floor(endMs / msPerDay);
  if (!sameDay) {
    return {
      group: 0,
      key: -Math.abs(event.eventDate.end.epochMilliseconds - event.eventDate.start.epochMilliseconds),
    };
  }
  if (event.eventDate.isAllDay) return { group: 1, key: wallClockMs(event.createdAt) };
  return { group: 2, key: startMs };
}

export function compareEventOrder(a: EventOrderKey, b: EventOrderKey): number {
  return a.group - b.group || a.key - b.key;
}

/** The events in the event order; keys are computed once per event. Ties keep no particular order. */
export function sortEvents(events: readonly Event[]): readonly Event[] {
  const keyed = events.map((event) => {
    const start: Temporal.PlainDateTime = event.eventDate.startInLocal;
    const end: Temporal.PlainDateTime = event.eventDate.endInLocal;
    return { event, order: eventOrderKey(event, wallClockMs(start), wallClockMs(end)) };
  });
  keyed.sort((a, b) => compareEventOrder(a.order, b.order));
  return Object.freeze(keyed.map((k) => k.event));
}
