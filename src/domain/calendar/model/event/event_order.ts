import type { Temporal } from 'temporal-polyfill';
import { msPerDay, wallClockMs } from '../../../../core/day_number';
import { forEachInPieces } from '../../../../core/in_pieces';
import { wallClockMsIn } from '../../../../core/zone_offset_cache';
import type { Event } from './event';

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

/** An event with the wall-clock milliseconds of its start and end, each in its own zone. */
export interface EventWallClockSpan {
  readonly event: Event;
  readonly startMs: number;
  readonly endMs: number;
}

const orderedSpans = new WeakMap<readonly Event[], readonly EventWallClockSpan[]>();

type KeyedSpan = { order: EventOrderKey; span: EventWallClockSpan };

function keyedSpanOf(event: Event): KeyedSpan {
  // Wall-clock time straight from the instant and its zone's cached offset: reading a zoned
  // date-time's offset would build all its calendar fields.
  const { start, end } = event.eventDate;
  const startMs = wallClockMsIn(start.timeZoneId, start.epochMilliseconds);
  const endMs = wallClockMsIn(end.timeZoneId, end.epochMilliseconds);
  return { order: eventOrderKey(event, startMs, endMs), span: { event, startMs, endMs } };
}

function spansInOrder(keyed: KeyedSpan[]): readonly EventWallClockSpan[] {
  keyed.sort((a, b) => compareEventOrder(a.order, b.order));
  return Object.freeze(keyed.map((k) => k.span));
}

/**
 * The events in the event order with their wall-clock spans, worked out once per list and shared by
 * every month page and day card. One pass reads each event's start and end once, for its sort key
 * and its span alike.
 */
export function eventSpansInOrder(events: readonly Event[]): readonly EventWallClockSpan[] {
  let found = orderedSpans.get(events);
  if (!found) {
    found = spansInOrder(events.map(keyedSpanOf));
    orderedSpans.set(events, found);
  }
  return found;
}

/**
 * `eventSpansInOrder` worked out ahead of the views that ask for it, its pass over the events in pieces with
 * turns of the event loop between them (`forEachInPieces`): for a large list about to be shown.
 */
export async function prepareEventSpansInOrder(events: readonly Event[]): Promise<void> {
  if (orderedSpans.has(events)) return;
  const keyed: KeyedSpan[] = [];
  await forEachInPieces(events, (event) => void keyed.push(keyedSpanOf(event)));
  if (!orderedSpans.has(events)) orderedSpans.set(events, spansInOrder(keyed));
}
