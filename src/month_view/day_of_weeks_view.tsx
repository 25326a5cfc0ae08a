/*
 * Draws the row of weekday names above the month, in the order given by the rotated week, with the
 * caller's builder taking precedence over the built-in short texts.
 */
import type { ReactNode } from 'react';
import { CalendarDayOfWeek, CalendarDayOfWeekEx } from './calendar_day_of_week';
import './month_view.css';

const defaultTexts: Record<CalendarDayOfWeek, string> = {
  sunday: 'sun',
  monday: 'mon',
  tuesday: 'tue',
  wednesday: 'wed',
  thursday: 'thu',
  friday: 'fri',
  saturday: 'sat',
};

export function _getDayOfWeekText(day: CalendarDayOfWeek): string {
  return defaultTexts[day];
}

export type DayOfWeeksViewProps = {
  startDayOfWeek: CalendarDayOfWeek;
  /**
   * Null or undefined falls back to the default text for that day; an empty string counts as a
   * result and leaves the column blank.
   */
  builder?: (day: CalendarDayOfWeek) => ReactNode | null | undefined;
};

/** The weekday header: seven equal columns from `startDayOfWeek`. */
export function DayOfWeeksView({ startDayOfWeek, builder }: DayOfWeeksViewProps) {
  return (
    <div className="month-view-weekdays">
      {CalendarDayOfWeekEx.dayOfWeeksStartThis(startDayOfWeek).map((day) => (
        <div key={day} className="month-view-weekday" data-weekday={day}>
          {builder?.(day) ?? <span className="month-view-weekday-text">{_getDayOfWeekText(day)}</span>}
        </div>
      ))}
    </div>
  );
}
