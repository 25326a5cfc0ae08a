/*
 * Checks the preference repositories through their real DAOs and mappers, down to the exact text
 * that ends up in a preference store held in memory. Tests either save through a repository and
 * inspect the raw text, or plant raw text and see how the repository reads it. Together they fix
 * the stored format and separate three outcomes for bad data: a rejected read, a value treated as
 * unset, and a single entry skipped.
 */
import { describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../../core/logger';
import { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import { InvalidDataFormat } from '../../../domain/exception/app_exception';
import { DailyRemindId } from '../../../domain/notification/daily_remind_id';
import { DailyReminderState } from '../../../domain/notification/daily_reminder_state';
import { DailyRemindTime } from '../../../domain/notification/daily_remind_time';
import { TimeOfDay } from '../../../domain/notification/time_of_day';
import { ThemeType } from '../../../domain/setting/model/theme_type';
import { SettingUseCase } from '../../../domain/setting/usecase/setting_use_case';
import { MemoryPreferencesFacility } from '../../../platform/preferences/memory_preferences_facility';
import { StringBackedPreferencesFacility } from '../../../platform/preferences/string_backed_preferences_facility';
import { AppEventPreferenceDao } from '../preference/app_event_preference_dao';
import { NotificationPreferenceDao } from '../preference/notification_preference_dao';
import { SettingPreferenceDao } from '../preference/setting_preference_dao';
import { PreferenceAppEventRepository } from './app_event/preference_app_event_repository';
import { PreferenceNotificationSettingRepository } from './notification/preference_notification_setting_repository';
import { PreferenceSettingRepository } from './setting/preference_setting_repository';

/**
 * Each call builds a new store, so tests share no values. Both repositories and `raw` look at that
 * same store, which lets a test plant text the setters would never write.
 */
function setup() {
  const prefs = new MemoryPreferencesFacility();
  const source = async () => prefs;
  return {
    raw: prefs.raw,
    settings: new PreferenceSettingRepository(new SettingPreferenceDao(source)),
    reminder: new PreferenceNotificationSettingRepository(new NotificationPreferenceDao(source)),
  };
}

describe('settings preferences', () => {
  it('read null when nothing is stored', async () => {
    const { settings } = setup();
    expect([
      await settings.getThemeType(),
      await settings.getStartDayOfWeek(),
      await settings.getPrevSelectedColor(),
    ]).toEqual([null, null, null]);
  });

  it.each([
    [ThemeType.light, '0'],
    [ThemeType.dark, '1'],
  ])('theme %s is stored as %s and reads back', async (type, code) => {
    const { settings, raw } = setup();
    await settings.setThemeType(type);
    expect(raw.get('themeType')).toBe(code);
    expect(await settings.getThemeType()).toBe(type);
  });

  // The codes don't follow the week: Friday is 3 and Thursday is 4. Putting them in order would
  // make a stored 3 read back as Thursday for people who had chosen Friday.
  it.each([
    [DayOfWeek.monday, '0'],
    [DayOfWeek.tuesday, '1'],
    [DayOfWeek.wednesday, '2'],
    [DayOfWeek.friday, '3'],
    [DayOfWeek.thursday, '4'],
    [DayOfWeek.saturday, '5'],
    [DayOfWeek.sunday, '6'],
  ])('first day %s is stored as %s and reads back', async (day, code) => {
    const { settings, raw } = setup();
    await settings.setStartDayOfWeek(day);
    expect(raw.get('startDayOfWeek')).toBe(code);
    expect(await settings.getStartDayOfWeek()).toBe(day);
  });

  // These codes are integers, so they get past the unreadable-value handling and are refused by
  // the mapper. Text that is not an integer reads as unset instead, as a later test shows.
  it.each([
    ['themeType', '2', 'invalid data format: data must be 0 or 1. actual data is 2'],
    ['startDayOfWeek', '-1', 'invalid data format: data must be in 0...6. actual data is -1'],
    ['startDayOfWeek', '7', 'invalid data format: data must be in 0...6. actual data is 7'],
  ])('a stored %s of %s fails with %j and stays stored', async (key, code, message) => {
    const { settings, raw } = setup();
    raw.set(key, code);
    const read = key === 'themeType' ? settings.getThemeType() : settings.getStartDayOfWeek();
    // Turning the rejection into a value lets both its class and its message be checked. A read
    // that wrongly succeeded would yield no InvalidDataFormat and fail the next line.
    const error = await read.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataFormat);
    expect(String(error)).toBe(message);
    expect(raw.get(key)).toBe(code);
  });

  // The top bit of this colour is set, so a signed 32-bit conversion would store -1513240 instead
  // of 4293454056.
  it('stores a colour as its unsigned 32-bit value', async () => {
    const { settings, raw } = setup();
    await settings.setPrevSelectedColor(0xffe8e8e8);
    expect(raw.get('prevSelectedColor')).toBe('4293454056');
    expect(await settings.getPrevSelectedColor()).toBe(0xffe8e8e8);
  });
});

describe('daily reminder preferences', () => {
  const state = (enable: boolean, hour: number, minute: number) =>
    new DailyReminderState({ enable, remindTime: DailyRemindTime.theDay(new TimeOfDay({ hour, minute })) });

  it('read null when nothing is stored', async () => {
    const { reminder } = setup();
    expect([
      await reminder.fetchDailyReminderState(),
      await reminder.fetchScheduledDailyRemindIds(),
      await reminder.checkCompletedSettingForFirstLaunch(),
    ]).toEqual([null, null, null]);
  });

  // The comparison is on text, so key order and the use of 1 and 0 for the enabled flag are part
  // of what is fixed here.
  it.each([
    [state(true, 7, 0), '{"state":1,"remindType":1,"hour":7,"minute":0}'],
    [state(false, 9, 30), '{"state":0,"remindType":1,"hour":9,"minute":30}'],
  ])('stores %s as exact JSON and reads it back', async (s, json) => {
    const { reminder, raw } = setup();
    await reminder.saveDailyReminderState(s);
    expect(raw.get('dailyReminderState')).toBe(json);
    expect((await reminder.fetchDailyReminderState())?.equals(s)).toBe(true);
  });

  // The last row has both fields wrong and expects the message about `state`, so `state` has to be
  // checked before `remindType`.
  it.each([
    [
      '{"state":2,"remindType":1,"hour":7,"minute":0}',
      'invalid data format: state must be 0 or 1. data is 2',
    ],
    [
      '{"state":1,"remindType":2,"hour":7,"minute":0}',
      'invalid data format: remindType must be 1 or 0. data is 2',
    ],
    [
      '{"state":3,"remindType":3,"hour":7,"minute":0}',
      'invalid data format: state must be 0 or 1. data is 3',
    ],
  ])('stored %s fails with %j', async (json, message) => {
    const { reminder, raw } = setup();
    raw.set('dailyReminderState', json);
    const error = await reminder.fetchDailyReminderState().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataFormat);
    expect(String(error)).toBe(message);
  });

  // One bad part discards the whole time: 9:60 becomes 7:00, not 9:00. The enabled flag survives,
  // so a reminder that was off stays off. The 23:59 row shows that the upper limits themselves are
  // accepted.
  it.each([
    ['{"state":1,"remindType":1,"hour":24,"minute":0}', state(true, 7, 0)],
    ['{"state":0,"remindType":1,"hour":9,"minute":60}', state(false, 7, 0)],
    ['{"state":1,"remindType":1,"hour":-1,"minute":-5}', state(true, 7, 0)],
    ['{"state":1,"remindType":1,"hour":23,"minute":59}', state(true, 23, 59)],
  ])('stored %s reads as %s: a time out of range is the default time', async (json, expected) => {
    const { reminder, raw } = setup();
    raw.set('dailyReminderState', json);
    expect((await reminder.fetchDailyReminderState())?.toString()).toBe(expected.toString());
  });

  // Missing fields give a TypeError, whereas a field that is present with an unknown code gives
  // InvalidDataFormat.
  it('a setting of the wrong shape is a fault, not an exception', async () => {
    const { reminder, raw } = setup();
    raw.set('dailyReminderState', '{"state":1}');
    await expect(reminder.fetchDailyReminderState()).rejects.toBeInstanceOf(TypeError);
  });

  it('keeps the scheduled ids in order and clears them to an empty list', async () => {
    const { reminder, raw } = setup();
    await reminder.putScheduledDailyRemindIds([new DailyRemindId(2024125), new DailyRemindId(2024126)]);
    expect(raw.get('scheduledDailyRemindIds')).toBe('["2024125","2024126"]');
    expect((await reminder.fetchScheduledDailyRemindIds())?.map((id) => id.value)).toEqual([
      2024125, 2024126,
    ]);
    await reminder.clearAllScheduledDailyRemindIds();
    // Cleared ids read as an empty list, which differs from the null returned when nothing was
    // ever stored.
    expect(await reminder.fetchScheduledDailyRemindIds()).toEqual([]);
  });

  it('skips and logs a stored id that is not a number, keeping the others', async () => {
    const { reminder, raw } = setup();
    raw.set('scheduledDailyRemindIds', '["2024125","x1","2024127"]');
    const logged: LogRecord[] = [];
    // setSink hands back the sink it replaces. The `finally` puts it back even when the
    // expectation fails, so later tests don't log into this array.
    const previous = logger.setSink((r) => logged.push(r));
    try {
      expect((await reminder.fetchScheduledDailyRemindIds())?.map((id) => id.value)).toEqual([
        2024125, 2024127,
      ]);
    } finally {
      logger.setSink(previous);
    }
    // Exactly one record is expected, for "x1", at the level that logger.severe uses.
    expect(logged.map((r) => r.level)).toEqual([1000]);
  });

  it('stores the first-launch flag', async () => {
    const { reminder, raw } = setup();
    await reminder.saveCompletedSettingForFirstLaunch(true);
    expect(raw.get('completedSettingForFirstLaunch')).toBe('true');
    expect(await reminder.checkCompletedSettingForFirstLaunch()).toBe(true);
  });
});

describe('stored values that cannot be read', () => {
  // None of these is a list of texts, so the entire value reads as null. That differs from the
  // test above, where the list itself is sound and just the bad entry is dropped. Even the id
  // inside the list of numbers is not salvaged.
  it.each([
    ['a text', '"2026310"'],
    ['not JSON', '["2026310"'],
    ['a list of numbers', '[2026310]'],
  ])('scheduled ids stored as %s read as none, and the next list is stored over them', async (_, text) => {
    const { reminder, raw } = setup();
    raw.set('scheduledDailyRemindIds', text);
    expect(await reminder.fetchScheduledDailyRemindIds()).toBeNull();
    await reminder.putScheduledDailyRemindIds([new DailyRemindId(2026311)]);
    expect(raw.get('scheduledDailyRemindIds')).toBe('["2026311"]');
  });

  // The same unreadable flag is read twice, before and after a reminder setting appears. The
  // planted setting has state 0, showing that its presence counts and not whether the reminder is
  // on.
  it('an unreadable first-launch flag counts as set only when a reminder setting is stored', async () => {
    const { reminder, raw } = setup();
    raw.set('completedSettingForFirstLaunch', 'yes');
    expect(await reminder.checkCompletedSettingForFirstLaunch()).toBeNull();
    raw.set('dailyReminderState', '{"state":0,"remindType":1,"hour":9,"minute":30}');
    expect(await reminder.checkCompletedSettingForFirstLaunch()).toBe(true);
  });

  // The hexadecimal colour matters because JavaScript's Number would accept it as 16711680; the
  // stored form must be plain decimal digits.
  it('a theme, first day or colour that is not an integer reads as unset, and the next change stores over it', async () => {
    const { settings, raw } = setup();
    raw.set('themeType', 'dark');
    raw.set('startDayOfWeek', '');
    raw.set('prevSelectedColor', '0xff0000');
    expect([
      await settings.getThemeType(),
      await settings.getStartDayOfWeek(),
      await settings.getPrevSelectedColor(),
    ]).toEqual([null, null, null]);
    await settings.setThemeType(ThemeType.dark);
    expect(await settings.getThemeType()).toBe(ThemeType.dark);
  });

  // This repository is not part of `setup`, so the test builds its own store. "1.5" is a number
  // but not an integer, and "1" does not count as a true flag, since flags are stored as words.
  it('review bookkeeping reads an unreadable value as unset and stores over it', async () => {
    const prefs = new MemoryPreferencesFacility();
    const repository = new PreferenceAppEventRepository(new AppEventPreferenceDao(async () => prefs));
    prefs.raw.set('reviewDialogDisplayCount', 'two');
    prefs.raw.set('lastTimeDisplayedReviewDialog', '1.5');
    prefs.raw.set('alreadyReviewedApp', '1');
    expect([
      await repository.getReviewDialogDisplayCountOrNull(),
      await repository.getLastTimeDisplayedReviewDialogOrNull(),
      await repository.getAlreadyReviewedAppOrNull(),
    ]).toEqual([null, null, null]);
    await repository.setReviewDialogDisplayCount(1);
    expect(await repository.getReviewDialogDisplayCountOrNull()).toBe(1);
  });
});

describe('a preference store that cannot save', () => {
  it('makes the setting a failure result instead of an error that escapes the use case', async () => {
    // Reads find nothing and every write throws the error browsers raise when storage is full, so
    // the failure starts beneath the DAO.
    const full = new StringBackedPreferencesFacility({
      get: async () => null,
      set: async () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      },
    });
    const useCase = new SettingUseCase(
      new PreferenceSettingRepository(new SettingPreferenceDao(async () => full)),
    );
    // An error escaping the use case would reject this await and fail the test before the result
    // is looked at.
    const result = await useCase.setThemeType(ThemeType.dark);
    expect(result.isFailure).toBe(true);
  });
});
