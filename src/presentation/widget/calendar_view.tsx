import type { ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { DayOfWeekEx, type DayOfWeek } from '../../domain/calendar/model/day_of_week';
import { _getDayOfWeekText } from '../../month_view/day_of_weeks_view';
import './calendar_view.css';

/** The header's text for a weekday when no builder gives one ("sun" … "sat", as the month view's). */
export function plainDayOfWeekText(day: DayOfWeek): string {
  return _getDayOfWeekText(day);
}

export type PlainCalendarMonthViewProps = {
  /** A whole number of weeks, in order. */
  days: readonly Temporal.PlainDateTime[];
  dayBuilder?: (day: Temporal.PlainDateTime) => ReactNode | null | undefined;
  /** Drawn above each week; a line of height 0 when absent or when it gives nothing. */
  dividerBuilder?: () => ReactNode | null | undefined;
};

/** A month as rows of seven equal cells that share the height equally; no bars, no holidays. */
export function PlainCalendarMonthView({ days, dayBuilder, dividerBuilder }: PlainCalendarMonthViewProps) {
  const rows = Math.floor(days.length / 7);
  return (
    <div className="plain-calendar-month" data-rows={rows}>
      {Array.from({ length: rows }, (_, r) => (
        <div key={r} className="plain-calendar-row">
          {dividerBuilder?.() ?? <div className="plain-calendar-divider" />}
          <div className="plain-calendar-week">
            {days.slice(r * 7, r * 7 + 7).map((day) => (
              <div
                key={day.toPlainDate().toString()}
                className="plain-calendar-day"
                data-date={day.toPlainDate().toString()}
              >
                {dayBuilder?.(day) ?? null}
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

export type PlainDayOfWeeksViewProps = {
  startDayOfWeek: DayOfWeek;
  builder?: (day: DayOfWeek) => ReactNode | null | undefined;
};

/** The weekday header: seven equal columns from `startDayOfWeek`. */
export function PlainDayOfWeeksView({ startDayOfWeek, builder }: PlainDayOfWeeksViewProps) {
  return (
    <div className="plain-calendar-weekdays">
      {DayOfWeekEx.dayOfWeeksStartThis(startDayOfWeek).map((day) => (
        <div key={day} className="plain-calendar-weekday" data-weekday={day}>
          {builder?.(day) ?? <span className="plain-calendar-weekday-text">{plainDayOfWeekText(day)}</span>}
        </div>
      ))}
    </div>
  );
}
