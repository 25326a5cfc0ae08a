import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';

/** January to December of the year, each the 1st of its month, so a 31st never rolls a month over. */
export function createMonthOfYears(year: Temporal.PlainDateTime): Temporal.PlainDateTime[] {
  return Array.from({ length: 12 }, (_, i) => DateTimeEx.copyWith(year, { month: i + 1, day: 1 }));
}
