/**
 * Names the twelve months as lowercase string constants, with a union type of the same name and a
 * frozen list of the values.
 */
export const MonthOfYear = {
  january: 'january',
  february: 'february',
  march: 'march',
  april: 'april',
  may: 'may',
  june: 'june',
  july: 'july',
  august: 'august',
  september: 'september',
  october: 'october',
  november: 'november',
  december: 'december',
} as const;

export type MonthOfYear = (typeof MonthOfYear)[keyof typeof MonthOfYear];

/** In calendar order. */
export const monthOfYearValues: readonly MonthOfYear[] = Object.freeze(Object.values(MonthOfYear));
