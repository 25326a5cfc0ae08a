/** The editor item that is open or focused; `none` when none is. */
export const ItemSelectState = {
  none: 'none',
  name: 'name',
  date: 'date',
  timeOfDay: 'timeOfDay',
  color: 'color',
  multiDate: 'multiDate',
  note: 'note',
} as const;

export type ItemSelectState = (typeof ItemSelectState)[keyof typeof ItemSelectState];
