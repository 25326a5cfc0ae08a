import type { Temporal } from 'temporal-polyfill';
import { dayNumberOf, isoWeekdayOfDay } from '../core/day_number';

export const CalendarDayOfWeek = {
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
} as const;

export type CalendarDayOfWeek = (typeof CalendarDayOfWeek)[keyof typeof CalendarDayOfWeek];

/** In enumeration order, index 0 to 6. */
export const calendarDayOfWeekValues: readonly CalendarDayOfWeek[] = Object.freeze([
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
]);

export const CalendarDayOfWeekEx = {
  /** Weekday of an ISO weekday number: 1 monday … 6 saturday, anything else sunday. */
  fromIsoWeekday(isoWeekday: number): CalendarDayOfWeek {
    return isoWeekday >= 1 && isoWeekday <= 6 ? calendarDayOfWeekValues[isoWeekday - 1] : 'sunday';
  },

  from(date: Temporal.PlainDateTime | Temporal.PlainDate): CalendarDayOfWeek {
    return CalendarDayOfWeekEx.fromIsoWeekday(isoWeekdayOfDay(dayNumberOf(date)));
  },

  index(day: CalendarDayOfWeek): number {
    return calendarDayOfWeekValues.indexOf(day);
  },

  /** The seven weekdays rotated to begin with `first`. */
  dayOfWeeksStartThis(first: CalendarDayOfWeek): readonly CalendarDayOfWeek[] {
    const start = CalendarDayOfWeekEx.index(first);
    return Object.freeze(calendarDayOfWeekValues.map((_, i) => calendarDayOfWeekValues[(start + i) % 7]));
  },

  /** Index (0 to 6) of `other` in the week that begins with `first`. */
  calculateOffset(first: CalendarDayOfWeek, other: CalendarDayOfWeek): number {
    return (CalendarDayOfWeekEx.index(other) - CalendarDayOfWeekEx.index(first) + 7) % 7;
  },
};
