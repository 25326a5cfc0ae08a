import { formatDate } from '../../res/localizations/date_format';
import type { FormattableDate } from '../../res/string/app_string';

export const CalendarEventListHeroTag = {
  /** The tag shared by a day's grid cell and the day list's day view. */
  heroTagDayView(date: FormattableDate): string {
    return formatDate(date, 'yMMMMd');
  },
};
