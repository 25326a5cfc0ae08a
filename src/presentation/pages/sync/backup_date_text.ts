import type { Temporal } from 'temporal-polyfill';
import { formatDate } from '../../res/localizations/date_format';

/** A backup's time as rows and dialogs show it: "Mar 5, 2024 21:07", "2024年3月5日 21:07". */
export function backupDateText(time: Temporal.PlainDateTime): string {
  return `${formatDate(time, 'yMMMd')} ${formatDate(time, 'Hm')}`;
}
