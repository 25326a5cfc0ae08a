/*
 * Supplies the spoken names for controls and calendar days in English and Japanese behind one
 * interface. Fixed names are plain fields, while names that depend on a date or label are
 * assembled by methods. The dates in dayCell go through formatDate, whose locale is set apart from
 * the choice of class, so English words can surround a French date.
 */
import { formatDate } from '../localizations/date_format';
import type { FormattableDate } from './app_string';

/** Names of the controls that show no text, and of the month grid's days, for screen readers. */
export interface AccessibilityString {
  readonly menu: string;
  readonly addEvent: string;
  readonly close: string;
  readonly previousYear: string;
  readonly nextYear: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly addTimes: string;
  readonly removeTimes: string;
  readonly saveEvent: string;
  readonly deleteEvent: string;
  readonly undo: string;
  readonly removeNote: string;
  readonly removeExtraDates: string;
  readonly deleteSuggestion: string;
  readonly eventColor: string;
  /** The trash button of the backup of `date`. */
  deleteBackup(date: string): string;
  /** What the keys do on a day of the grid (its accessible description). */
  readonly dayCellKeys: string;
  /** The names of the event colours, in the palette's order. */
  readonly eventColorNames: readonly string[];
  /** The hour and the minute wheel of the start or end ("Start", "End"). */
  hourWheel(label: string): string;
  /**
   * The label is inserted as given, so it must already be in the language of the table.
   */
  minuteWheel(label: string): string;
  /** A day of the grid: its full date, then "today" and its holidays where it has them. */
  dayCell(date: FormattableDate, marks: { today: boolean; holidays: readonly string[] }): string;
}

export class AccessibilityStringEn implements AccessibilityString {
  readonly menu = 'Menu';
  readonly addEvent = 'Add event';
  readonly close = 'Close';
  readonly previousYear = 'Previous year';
  readonly nextYear = 'Next year';
  readonly previousMonth = 'Previous month';
  readonly nextMonth = 'Next month';
  readonly addTimes = 'Add times';
  readonly removeTimes = 'Remove times';
  readonly saveEvent = 'Save';
  readonly deleteEvent = 'Delete event';
  readonly undo = 'Undo';
  readonly removeNote = 'Remove note';
  readonly removeExtraDates = 'Remove extra dates';
  readonly deleteSuggestion = 'Delete from history';
  readonly eventColor = 'Colour';
  /**
   * Names actual keys, so it has to change together with the grid's key handling.
   */
  readonly dayCellKeys = 'Enter opens the day; N adds an event on this day';

  /**
   * Expects the date as finished text and does no formatting.
   */
  deleteBackup(date: string): string {
    return `Delete the backup of ${date}`;
  }

  /**
   * Matched to the palette by position: a colour added, removed or moved there needs the same
   * change here and in the Japanese list. Both lists hold 16 names.
   */
  readonly eventColorNames = Object.freeze([
    'Red',
    'Pink',
    'Purple',
    'Deep purple',
    'Indigo',
    'Blue',
    'Cyan',
    'Teal',
    'Green',
    'Light green',
    'Lime',
    'Yellow',
    'Amber',
    'Orange',
    'Deep orange',
    'Grey',
  ]);

  hourWheel(label: string): string {
    return `${label} hour`;
  }

  minuteWheel(label: string): string {
    return `${label} minute`;
  }

  /**
   * Joins the parts with commas so they are read as one phrase. In an English locale, 20 July 2024
   * as today with a holiday "Sea Day" gives "Saturday, July 20, 2024, today, holiday: Sea Day".
   */
  dayCell(
    date: FormattableDate,
    { today, holidays }: { today: boolean; holidays: readonly string[] },
  ): string {
    const parts = [`${formatDate(date, 'EEEE')}, ${formatDate(date, 'yMMMMd')}`];
    if (today) parts.push('today');
    // With no holidays the whole part is left out, so no bare "holiday:" is read.
    if (holidays.length > 0) parts.push(`holiday: ${holidays.join(', ')}`);
    return parts.join(', ');
  }
}

export class AccessibilityStringJa implements AccessibilityString {
  readonly menu = 'メニュー';
  readonly addEvent = '予定を追加';
  readonly close = '閉じる';
  readonly previousYear = '前の年';
  readonly nextYear = '次の年';
  readonly previousMonth = '前の月';
  readonly nextMonth = '次の月';
  readonly addTimes = '時刻を追加';
  readonly removeTimes = '時刻を削除';
  readonly saveEvent = '保存';
  readonly deleteEvent = '予定を削除';
  readonly undo = '元に戻す';
  readonly removeNote = 'メモを削除';
  readonly removeExtraDates = '複数日を削除';
  readonly deleteSuggestion = '履歴から削除';
  readonly eventColor = '色';
  readonly dayCellKeys = 'Enter で日を開く、N でこの日に予定を追加';

  deleteBackup(date: string): string {
    return `${date} のバックアップを削除`;
  }

  /**
   * Same order as the English list, since the index alone ties a name to its colour.
   */
  readonly eventColorNames = Object.freeze([
    '赤',
    'ピンク',
    '紫',
    '濃い紫',
    '藍色',
    '青',
    '水色',
    '青緑',
    '緑',
    '黄緑',
    'ライム',
    '黄',
    '琥珀色',
    'オレンジ',
    '濃いオレンジ',
    '灰色',
  ]);

  /**
   * Joined without a space, as Japanese is written.
   */
  hourWheel(label: string): string {
    return `${label}の時`;
  }

  minuteWheel(label: string): string {
    return `${label}の分`;
  }

  /**
   * Puts the weekday after the date, unlike the English version, and joins with the Japanese
   * comma: "2024年7月20日 土曜日、今日" for a day that is today and has no holiday.
   */
  dayCell(
    date: FormattableDate,
    { today, holidays }: { today: boolean; holidays: readonly string[] },
  ): string {
    const parts = [`${formatDate(date, 'yMMMMd')} ${formatDate(date, 'EEEE')}`];
    if (today) parts.push('今日');
    if (holidays.length > 0) parts.push(`祝日: ${holidays.join('、')}`);
    return parts.join('、');
  }
}
