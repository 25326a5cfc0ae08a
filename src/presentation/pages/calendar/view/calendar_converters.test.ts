/*
 * Runs the shared event order cases through the month view's conversion, and checks that its
 * single pass agrees with sorting first and converting afterwards.
 */
import { describe, expect, it } from 'vitest';
import { eventOrderCases } from '../../../../../test_support/event_order_cases';
import { sortEvents } from '../../../../domain/calendar/model/event/event_order';
import { convertToCalendarEvent, monthEventsOf } from './calendar_converters';

describe('month events', () => {
  it.each(eventOrderCases)('%s', (_name, events, expected) => {
    expect(monthEventsOf(events).map((e) => e.value.name)).toEqual(expected);
  });

  it('gives the month pages the same events and spans as sorting then converting', () => {
    const events = eventOrderCases.flatMap(([, list]) => list);
    const once = monthEventsOf(events);
    expect(once.every((e, i) => e.equals(convertToCalendarEvent(sortEvents(events))[i]))).toBe(true);
    // `toBe` compares identity: a second call with the same array must return the very same list,
    // not an equal one.
    expect(monthEventsOf(events)).toBe(once);
  });
});
