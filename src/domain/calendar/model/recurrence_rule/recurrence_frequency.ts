/**
 * Names the four repeat frequencies as string constants, with a matching union type and a frozen
 * list.
 */
export const RecurrenceFrequency = {
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
} as const;

export type RecurrenceFrequency = (typeof RecurrenceFrequency)[keyof typeof RecurrenceFrequency];

export const recurrenceFrequencyValues: readonly RecurrenceFrequency[] = Object.freeze(
  Object.values(RecurrenceFrequency),
);
