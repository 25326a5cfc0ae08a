/*
 * Checks that editor arguments compare by content, keep their two variants apart, dispatch to the
 * matching handler and print their fields. Calendars are built anew for each argument, while the
 * day and the event are shared constants.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { Calendar } from '../../../../../domain/calendar/model/calendar/calendar';
import { CalendarId } from '../../../../../domain/calendar/model/calendar/calendar_id';
import { Event } from '../../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../../domain/calendar/model/event/event_date';
import { EventEditArgument } from './event_edit_argument';

/**
 * Returns a new object per call, so the equality checks pass only if calendars are compared by
 * value and not by reference.
 */
const calendar = () => new Calendar({ id: new CalendarId('c'), name: 'Calendar' });
const day = Temporal.PlainDateTime.from('2026-03-04T00:00');
const event = Event.create({
  calendarId: new CalendarId('c'),
  color: 0xffef9a9a,
  eventDate: EventDate.day(day),
});

describe('page arguments', () => {
  it('new items with equal calendars and dates are equal; a new item never equals an edit', () => {
    expect(
      EventEditArgument.newItem(calendar(), day).equals(EventEditArgument.newItem(calendar(), day)),
    ).toBe(true);
    // A missing date and an explicit null are both stored as null, so the two arguments are equal.
    expect(EventEditArgument.newItem(calendar()).equals(EventEditArgument.newItem(calendar(), null))).toBe(
      true,
    );
    expect(EventEditArgument.newItem(calendar(), day).equals(EventEditArgument.newItem(calendar()))).toBe(
      false,
    );
    expect(EventEditArgument.edit(calendar(), event).equals(EventEditArgument.edit(calendar(), event))).toBe(
      true,
    );
    // The calendars match here, so the variant alone must make these unequal.
    expect(EventEditArgument.newItem(calendar(), day).equals(EventEditArgument.edit(calendar(), event))).toBe(
      false,
    );
  });

  it('dispatches on the variant and prints it', () => {
    const arg = EventEditArgument.newItem(calendar(), day);
    // `when` passes the fields themselves; `map`, used next, passes the whole argument object.
    expect(arg.when({ newItem: (_c, d) => d?.toString(), edit: () => 'edit' })).toBe('2026-03-04T00:00:00');
    expect(
      EventEditArgument.edit(calendar(), event).map({ newItem: () => 'new', edit: (a) => a.event.id.value }),
    ).toBe(event.id.value);
    expect(arg.toString()).toBe(
      `EventEditArgument.newItem(calendar: ${calendar().toString()}, dateTime: 2026-03-04T00:00:00)`,
    );
  });
});
