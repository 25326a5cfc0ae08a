import type { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import { formatDate, formatDayOfWeek } from '../localizations/date_format';
import type { FormattableDate } from './app_string';

// Date texts follow the date locale, not the text language: both tables share them.

export function eventListEventDateNotAllDay(start: FormattableDate, end: FormattableDate): string {
  return `${formatDate(start, 'Hm')} - ${formatDate(end, 'Hm')}`;
}

export function eventListEventDateRange(start: FormattableDate, end: FormattableDate): string {
  return `${formatDate(start, 'MMMd')} - ${formatDate(end, 'MMMd')}`;
}

export function eventListDayTitleThisYear(date: FormattableDate): string {
  return `${formatDate(date, 'MMMMd')} ${formatDate(date, 'E')}`;
}

export function eventListDayTitleNotThisYear(date: FormattableDate): string {
  return `${formatDate(date, 'yMMMMd')} ${formatDate(date, 'E')}`;
}

export function calendarDayText(date: FormattableDate): string {
  const day = date instanceof Date ? date.getDate() : date.day;
  return String(day);
}

export function dayOfWeekTextE(dayOfWeek: DayOfWeek): string {
  return formatDayOfWeek(dayOfWeek, 'E');
}

export function dayOfWeekTextEEEE(dayOfWeek: DayOfWeek): string {
  return formatDayOfWeek(dayOfWeek, 'EEEE');
}
