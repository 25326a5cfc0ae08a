import { Temporal } from 'temporal-polyfill';

export const DayOfWeek = {
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
} as const;

export type DayOfWeek = (typeof DayOfWeek)[keyof typeof DayOfWeek];

/** In declaration order; the rotation below depends on it. */
export const dayOfWeekValues: readonly DayOfWeek[] = Object.freeze([
  DayOfWeek.monday,
  DayOfWeek.tuesday,
  DayOfWeek.wednesday,
  DayOfWeek.thursday,
  DayOfWeek.friday,
  DayOfWeek.saturday,
  DayOfWeek.sunday,
]);

export const DayOfWeekEx = {
  /** The weekday of a date-time: ISO day 1 is monday, 7 is sunday. */
  from(dateTime: Temporal.PlainDateTime | Temporal.ZonedDateTime | Temporal.PlainDate): DayOfWeek {
    const n = dateTime.dayOfWeek;
    if (!(n >= 1 && n <= 7)) throw new Error(`unknown this type: ${n}`);
    return dayOfWeekValues[n - 1];
  },

  /** The seven weekdays beginning at `day`, wrapping after sunday. */
  dayOfWeeksStartThis(day: DayOfWeek): readonly DayOfWeek[] {
    const i = dayOfWeekValues.indexOf(day);
    return Object.freeze([...dayOfWeekValues.slice(i), ...dayOfWeekValues.slice(0, i)]);
  },

  /** How many days `other` lies after `first` within a week that starts on `first`. */
  calculateOffset(first: DayOfWeek, other: DayOfWeek): number {
    return DayOfWeekEx.dayOfWeeksStartThis(first).indexOf(other);
  },

  toString(day: DayOfWeek): string {
    return `DayOfWeek.${day}`;
  },
};
