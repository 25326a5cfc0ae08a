/** On which day, relative to the listed day, the reminder fires. Only `theDay` is ever chosen. */
export const DailyRemindType = {
  theDay: 'theDay',
  beforeTheDay: 'beforeTheDay',
} as const;

export type DailyRemindType = (typeof DailyRemindType)[keyof typeof DailyRemindType];
