import type { Event } from '../../../../domain/calendar/model/event/event';
import { wallClockMs } from '../../../../month_view/day_number';

/**
 * The event order of month pages and the day list: events over several calendar days, longest
 * first; then single-day all-day events by creation time; then single-day timed events by start.
 * Keys are computed once per event, so a long list sorts without date arithmetic in the comparer.
 * Ties keep no particular order.
 */
export function sortEvents(events: readonly Event[]): readonly Event[] {
  const keyed = events.map((event) => {
    const start = event.eventDate.start.toPlainDateTime();
    const end = event.eventDate.end.toPlainDateTime();
    const sameDay = start.year === end.year && start.month === end.month && start.day === end.day;
    let group: number;
    let key: number;
    if (!sameDay) {
      group = 0;
      key = -Math.abs(event.eventDate.end.epochMilliseconds - event.eventDate.start.epochMilliseconds);
    } else if (event.eventDate.isAllDay) {
      group = 1;
      // Wall-clock order, which is the order of the instants outside a repeated hour.
      key = wallClockMs(event.createdAt);
    } else {
      group = 2;
      key = wallClockMs(start);
    }
    return { event, group, key };
  });
  keyed.sort((a, b) => a.group - b.group || a.key - b.key);
  return Object.freeze(keyed.map((k) => k.event));
}
