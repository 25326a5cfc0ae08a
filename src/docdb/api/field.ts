/** Special field names that a record answers itself instead of reading them in its value. */
export const Field = {
  /** The record's key. */
  key: '_key',
  /** The record's whole value. */
  value: '_value',
} as const;
