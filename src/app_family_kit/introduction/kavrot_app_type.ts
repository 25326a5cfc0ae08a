/** The apps of the maker's family; this app is `calendar`. */
export const KavrotAppType = {
  calendar: 'calendar',
  memo: 'memo',
  todo: 'todo',
  timer: 'timer',
  habit: 'habit',
  budget: 'budget',
  diary: 'diary',
} as const;

export type KavrotAppType = (typeof KavrotAppType)[keyof typeof KavrotAppType];
