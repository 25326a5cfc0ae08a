import { memo, useMemo, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { CalendarDayOfWeek } from './calendar_day_of_week';
import type { CalendarEvent } from './calendar_event';
import type { CalendarHoliday } from './calendar_holiday';
import { createCalendarDays } from './create_calendar_days';
import { createEventPositionMap } from './create_event_position_map';
import type { Day } from './day';
import { EventDrawingArea } from './event_drawing_area';
import { eventsOnGrid } from './layout_month';
import { useElementSize } from './use_element_size';
import './month_view.css';

export const labelHeight = 20.0;
/** One bar line; a little taller than the label strip. */
export const lineHeight = 20.5;
const dividerHeight = 1.0;

export type CalendarMonthViewProps<T> = {
  dayBackgroundBuilder?: (day: Day) => ReactNode | null | undefined;
  dayTextBuilder?: (day: Day) => ReactNode | null | undefined;
  eventBuilder: (value: T) => ReactNode;
  /** All events, in placement order; keep the same array while it does not change. */
  events: readonly CalendarEvent<T>[];
  holidays: readonly CalendarHoliday[];
  /** First column; Monday when absent. */
  startDayOfWeek?: CalendarDayOfWeek;
  yearMonth: Temporal.PlainDateTime | Temporal.PlainDate;
  calendarDividerBuilder?: () => ReactNode | null | undefined;
};

/** Bar lines that fit a bar area of `height`. */
export function maxLinesFor(height: number): number {
  return Math.max(0, Math.floor(height / lineHeight + 1e-9));
}

/**
 * One month as rows of day cells with event bars across them. The grid is computed once per
 * month and holiday list; the events are scanned once per month and each row lays out only the
 * month's own events.
 */
function CalendarMonthViewInner<T>(props: CalendarMonthViewProps<T>) {
  const {
    events,
    holidays,
    yearMonth,
    eventBuilder,
    dayBackgroundBuilder,
    dayTextBuilder,
    calendarDividerBuilder,
  } = props;
  const startDayOfWeek = props.startDayOfWeek ?? 'monday';
  const days = useMemo(
    () => createCalendarDays(holidays, startDayOfWeek, yearMonth),
    // only the year and month are read
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holidays, startDayOfWeek, yearMonth.year, yearMonth.month],
  );
  const onGrid = useMemo(() => eventsOnGrid(events, days), [events, days]);
  // Every week row has the same size; the first one is measured.
  const [ref, week] = useElementSize<HTMLDivElement>();
  const rows = days.length / 7;
  const custom = calendarDividerBuilder?.();
  const divider = custom ?? (
    <div className="month-view-divider" style={{ height: dividerHeight, flexBasis: dividerHeight }} />
  );
  const barArea = { width: week.width, height: Math.max(0, week.height - labelHeight) };
  const maxLines = maxLinesFor(barArea.height);
  const weeks = useMemo(
    () => Array.from({ length: rows }, (_, r) => days.slice(r * 7, r * 7 + 7)),
    [days, rows],
  );
  const maps = useMemo(
    () => weeks.map((week) => createEventPositionMap(onGrid, maxLines, week)),
    [onGrid, maxLines, weeks],
  );

  return (
    <div className="month-view" data-rows={rows}>
      {maps.map((map, r) => (
        <div key={r} className="month-view-row">
          {divider}
          <div className="month-view-week" ref={r === 0 ? ref : undefined}>
            <WeekCells
              week={weeks[r]}
              dayBackgroundBuilder={dayBackgroundBuilder}
              dayTextBuilder={dayTextBuilder}
            />
            <div className="month-view-bar-area" style={{ top: labelHeight }}>
              <EventDrawingArea
                size={barArea}
                lineHeight={lineHeight}
                eventPositionMap={map}
                eventBuilder={eventBuilder}
              />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** A week's day cells: drawn again only when its days or builders change, not when the events do. */
const WeekCells = memo(function WeekCells({
  week,
  dayBackgroundBuilder,
  dayTextBuilder,
}: {
  week: readonly Day[];
  dayBackgroundBuilder?: (day: Day) => ReactNode | null | undefined;
  dayTextBuilder?: (day: Day) => ReactNode | null | undefined;
}) {
  return week.map((day) => (
    <div key={day.dayNumber} className="month-view-day" data-date={day.date.toPlainDate().toString()}>
      <div className="month-view-day-background">{dayBackgroundBuilder?.(day) ?? null}</div>
      <div className="month-view-day-label" style={{ height: labelHeight }}>
        {dayTextBuilder?.(day) ?? <span>{day.date.day}</span>}
      </div>
    </div>
  ));
});

export const CalendarMonthView = memo(CalendarMonthViewInner) as typeof CalendarMonthViewInner;
