/*
 * Short builders that let tests write dates and events as text.
 */
import { Temporal } from 'temporal-polyfill';
import { CalendarDateRange } from './calendar_date_range';
import { CalendarEvent } from './calendar_event';

/** "2026-03-01" or "2026-03-01T22:00" as a plain date-time. */
export function dt(text: string): Temporal.PlainDateTime {
  return Temporal.PlainDateTime.from(text);
}

/**
 * `name` becomes the event's value; a date without a time means midnight.
 */
export function ev(name: string, start: string, end: string): CalendarEvent<string> {
  return new CalendarEvent(name, new CalendarDateRange(dt(start), dt(end)));
}
