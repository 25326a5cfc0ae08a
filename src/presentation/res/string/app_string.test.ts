/*
 * Checks that the English and Japanese text tables match in shape, and that loading a locale
 * selects both the right table and the right date format. The date locale is module state shared
 * by all tables, so a test that checks dates loads its locale first, and a hook resets it after
 * each test.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import { AppLocalizations } from '../localizations/app_localizations';
import { defaultDateLocale, setDefaultDateLocale } from '../localizations/date_format';
import type { AppString } from './app_string';
import { AppStringEn } from './app_string_en';
import { AppStringJa } from './app_string_ja';

/**
 * Listed by hand, so a new group is compared only once its name is added here.
 */
const groups = [
  'eventEdit',
  'multiDate',
  'notification',
  'setting',
  'startDayOfWeek',
  'timeOfDayModal',
] as const;

/** Every text member of a table or group, by name (own fields of the instance). */
function texts(o: object): Record<string, string> {
  // Object.entries sees own properties only, so methods and getters on the prototype are left out;
  // the filter then drops own values that are not strings.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => typeof v === 'string')) as Record<
    string,
    string
  >;
}

// load changes the default for the whole module, and without this reset one test's locale would
// carry over into the next.
afterEach(() => setDefaultDateLocale('en'));

describe('AppString tables', () => {
  const en = new AppStringEn();
  const ja = new AppStringJa();

  it('give every key a non-empty text in both languages', () => {
    const pairs: [string, object, object][] = [
      ['AppString', en, ja],
      ...groups.map((g) => [g, en[g], ja[g]] as [string, object, object]),
    ];
    for (const [name, e, j] of pairs) {
      const ek = Object.keys(texts(e)).sort();
      // Two empty groups would compare as equal, so an empty one has to fail here first.
      expect(ek.length, name).toBeGreaterThan(0);
      // Sorted on both sides, so the order of declaration does not matter.
      expect(Object.keys(texts(j)).sort(), name).toEqual(ek);
      for (const k of ek) {
        expect(texts(e)[k], `${name}.${k} en`).not.toBe('');
        expect(texts(j)[k], `${name}.${k} ja`).not.toBe('');
      }
    }
    // Counts the table's own strings, not those of its groups; adding or removing one means
    // updating this number.
    expect(Object.keys(texts(en))).toHaveLength(45);
  });

  // The key type makes a misspelt member name a compile error.
  it.each<[keyof AppString & string, string, string]>([
    ['alertDialogOk', 'OK', 'OK'],
    ['alertDialogCancel', 'Cancel', 'Cancel'],
    ['alertDialogDeleteCancel', 'Cancel', 'キャンセル'],
    ['calendarFailedToFetchEvents', 'Failed to get events.', '予定の取得に失敗しました。'],
    ['syncPageTitle', 'Backup / Restore', 'バックアップ'],
  ])('%s reads "%s" / "%s"', (key, english, japanese) => {
    expect(en[key]).toBe(english);
    expect(ja[key]).toBe(japanese);
  });

  it('breaks the holiday explanation into two lines', () => {
    expect(en.holidayListDescription.split('\n')).toHaveLength(2);
    expect(ja.holidayListDescription.split('\n')).toHaveLength(2);
  });

  it('builds the delete question around the event name, isolated from the question', () => {
    // U+2068 opens a directional isolate and U+2069 closes it, which keeps the name's writing
    // direction from reordering the words around it.
    expect(en.eventEdit.confirmDeleteDialogTitle('Lunch')).toBe(
      'Are you sure you want to delete 「\u2068Lunch\u2069」？',
    );
    expect(ja.eventEdit.confirmDeleteDialogTitle('昼食')).toBe('「\u2068昼食\u2069」を削除しますか？');
    // An unterminated right-to-left override ends with the name instead of turning the question around.
    expect(en.eventEdit.confirmDeleteDialogTitle('\u202eLunch')).toBe(
      'Are you sure you want to delete 「\u2068\u202eLunch\u2069」？',
    );
  });

  it('builds a new group object on every call', () => {
    expect(en.setting).not.toBe(en.setting);
  });
});

describe('AppLocalizations.load', () => {
  // Underscore names come back with a hyphen, and fr-FR pairs English texts with a French date
  // locale.
  it.each([
    ['ja_JP', AppStringJa, 'ja-JP'],
    ['ja-JP', AppStringJa, 'ja-JP'],
    ['ja', AppStringJa, 'ja'],
    ['en_GB', AppStringEn, 'en-GB'],
    ['fr-FR', AppStringEn, 'fr-FR'],
  ])('locale %s gives its table and date locale', (locale, table, dateLocale) => {
    expect(AppLocalizations.load(locale).appString).toBeInstanceOf(table);
    expect(defaultDateLocale()).toBe(dateLocale);
  });
});

describe('date texts', () => {
  const zone = 'Asia/Tokyo';
  // Always Saturday, 20 July 2024 in Tokyo, nine hours ahead of UTC. Formatting the instant in UTC
  // would turn 09:05 into 00:05 and fail the tests.
  const at = (h: number, m: number) =>
    Temporal.ZonedDateTime.from({ year: 2024, month: 7, day: 20, hour: h, minute: m, timeZone: zone });

  it("writes times in 24-hour form on the date-time's own wall clock", () => {
    const s = AppLocalizations.load('en').appString;
    expect(s.eventListEventDateNotAllDay(at(9, 5), at(17, 30))).toBe('09:05 - 17:30');
    expect(AppLocalizations.load('en_GB').appString.eventListEventDateNotAllDay(at(9, 5), at(17, 30))).toBe(
      '09:05 - 17:30',
    );
    // Only Japanese drops the leading zero of the hour.
    expect(AppLocalizations.load('ja_JP').appString.eventListEventDateNotAllDay(at(9, 5), at(17, 30))).toBe(
      '9:05 - 17:30',
    );
  });

  it('follows the device locale for dates even when the texts are English', () => {
    const fr = AppLocalizations.load('fr-FR').appString;
    expect(fr).toBeInstanceOf(AppStringEn);
    expect(fr.eventListEventDateRange(at(9, 0), at(9, 0).add({ days: 1 }))).toBe('20 juil. - 21 juil.');
    // This load also changes the dates of tables made earlier, so the French check has to come
    // before it.
    const ja = AppLocalizations.load('ja_JP').appString;
    expect(ja.eventListEventDateRange(at(9, 0), at(9, 0))).toBe('7月20日 - 7月20日');
    // Midnight in Tokyo is still 19 July in UTC, so a zone shift would show up here as the wrong
    // day.
    expect(ja.eventListDayTitleNotThisYear(at(0, 0))).toBe('2024年7月20日 土');
  });

  it('names weekdays short and long', () => {
    const en = AppLocalizations.load('en').appString;
    expect(en.calendarDayOfWeekText(DayOfWeek.sunday)).toBe('Sun');
    expect(en.setting.startDayOfWeekPickerItem(DayOfWeek.monday)).toBe('Monday');
    expect(en.eventListDayTitleThisYear(at(12, 0))).toBe('July 20 Sat');
    const ja = AppLocalizations.load('ja').appString;
    expect(ja.multiDate.calendarDayOfWeekText(DayOfWeek.sunday)).toBe('日');
    expect(ja.setting.startDayOfWeekPickerItem(DayOfWeek.monday)).toBe('月曜日');
  });

  it('writes the day of the month without a leading zero', () => {
    expect(new AppStringEn().calendarDayText(Temporal.PlainDate.from('2024-03-05'))).toBe('5');
  });
});
