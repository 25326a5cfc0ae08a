/*
 * Checks that events come out in the same order whether sorted directly, turned into spans on
 * demand or prepared beforehand, and that the spans are worked out once per list and then reused.
 */
import { describe, expect, it } from 'vitest';
import { eventOrderCases } from '../../../../../test_support/event_order_cases';
import { wallClockMs } from '../../../../core/day_number';
import { eventSpansInOrder, prepareEventSpansInOrder, sortEvents } from './event_order';

describe('event order', () => {
  it.each(eventOrderCases)('%s', async (_name, events, expected) => {
    expect(sortEvents(events).map((e) => e.name)).toEqual(expected);
    expect(eventSpansInOrder(events).map((s) => s.event.name)).toEqual(expected);
    // Worked out ahead, in pieces: the same order, kept for the list.
    const copy = [...events];
    // The copy is a different array, so spans already kept for `events` cannot answer for it.
    await prepareEventSpansInOrder(copy);
    const prepared = eventSpansInOrder(copy);
    expect(prepared.map((s) => s.event.name)).toEqual(expected);
    await prepareEventSpansInOrder(copy);
    // `toBe` compares identity: preparing the same list again must leave the spans already kept in
    // place.
    expect(eventSpansInOrder(copy)).toBe(prepared);
  });

  it('gives each event its local start and end, once per list', () => {
    const events = eventOrderCases.flatMap(([, list]) => list);
    const once = eventSpansInOrder(events);
    expect(once.map((s) => [s.event, s.startMs, s.endMs])).toEqual(
      sortEvents(events).map((e) => [
        e,
        wallClockMs(e.eventDate.startInLocal),
        wallClockMs(e.eventDate.endInLocal),
      ]),
    );
    expect(eventSpansInOrder(events)).toBe(once);
  });
});
