import { describe, expect, it } from 'vitest';
import { eventOrderCases } from '../../../../../test_support/event_order_cases';
import { wallClockMs } from '../../../../core/day_number';
import { eventSpansInOrder, sortEvents } from './event_order';

describe('event order', () => {
  it.each(eventOrderCases)('%s', (_name, events, expected) => {
    expect(sortEvents(events).map((e) => e.name)).toEqual(expected);
    expect(eventSpansInOrder(events).map((s) => s.event.name)).toEqual(expected);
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
