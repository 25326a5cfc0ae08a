import type { Temporal } from 'temporal-polyfill';
import { touchesDays } from './calendar_date_range';
import { CalendarDayOfWeek } from './calendar_day_of_week';
import { CalendarEvent } from './calendar_event';
import { CalendarHoliday } from './calendar_holiday';
import { createCalendarDays } from './create_calendar_days';
import { createEventPositionMap } from './create_event_position_map';
import { Day } from './day';
import { EventPositionMap } from './event_position_map';

/**
 * The events of `events` that touch the grid of `days`, in the given order. One pass over the whole
 * list per month, so each week row scans only the month's own events.
 */
export function eventsOnGrid<T>(
  events: readonly CalendarEvent<T>[],
  days: readonly Day[],
): CalendarEvent<T>[] {
  if (days.length === 0) return [];
  const first = days[0].dayNumber;
  const last = days[days.length - 1].dayNumber;
  const out: CalendarEvent<T>[] = [];
  for (let i = 0; i < events.length; i++) {
    if (touchesDays(events[i].dateRange, first, last)) out.push(events[i]);
  }
  return out;
}

/** The bar layout of every week row of a grid; the same as one `createEventPositionMap` per row. */
export function layoutWeeks<T>(
  events: readonly CalendarEvent<T>[],
  maxLines: number,
  days: readonly Day[],
): EventPositionMap<T>[] {
  const onGrid = eventsOnGrid(events, days);
  const rows: EventPositionMap<T>[] = [];
  for (let r = 0; r * 7 < days.length; r++) {
    rows.push(createEventPositionMap(onGrid, maxLines, days.slice(r * 7, r * 7 + 7)));
  }
  return rows;
}

/** A whole month page: its grid days and the bars of each week row. */
export function layoutMonth<T>(
  events: readonly CalendarEvent<T>[],
  holidays: readonly CalendarHoliday[],
  startDayOfWeek: CalendarDayOfWeek,
  yearMonth: Temporal.PlainDateTime | Temporal.PlainDate,
  maxLines: number,
): { days: Day[]; rows: EventPositionMap<T>[] } {
  const days = createCalendarDays(holidays, startDayOfWeek, yearMonth);
  return { days, rows: layoutWeeks(events, maxLines, days) };
}
