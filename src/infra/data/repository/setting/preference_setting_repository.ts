/*
 * Reads and writes the theme, first day of the week and last selected colour, each stored as an
 * integer code that a mapper translates. Every getter first filters the DAO read through
 * unsetWhenUnreadable, then maps what is left; setters map and store directly.
 */
import type { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import type { SettingRepository } from '../../../../domain/setting/gateway/setting_repository';
import type { ThemeType } from '../../../../domain/setting/model/theme_type';
import { ColorMapper } from '../../preference/mapper/color_mapper';
import { DayOfWeekMapper } from '../../preference/mapper/day_of_week_mapper';
import { ThemeTypeMapper } from '../../preference/mapper/theme_type_mapper';
import { PreferenceKey } from '../../preference/preference_key';
import type { SettingPreferenceDao } from '../../preference/setting_preference_dao';
import { unsetWhenUnreadable } from '../../preference/unreadable_preference';

/**
 * A stored code outside its table fails the read with InvalidDataFormat and stays stored; a value that is
 * not an integer at all reads as unset (the default shows), and the next change stores over it.
 */
export class PreferenceSettingRepository implements SettingRepository {
  readonly settingPreferenceDao: SettingPreferenceDao;

  constructor(settingPreferenceDao: SettingPreferenceDao) {
    this.settingPreferenceDao = settingPreferenceDao;
  }

  async getThemeType(): Promise<ThemeType | null> {
    // Only the DAO read is wrapped. The mapper runs afterwards, so its InvalidDataFormat still
    // reaches the caller: "dark" gives null, while "2" rejects.
    const code = await unsetWhenUnreadable(PreferenceKey.themeType, this.settingPreferenceDao.getThemeType());
    return code === null ? null : ThemeTypeMapper.fromData(code);
  }

  setThemeType(type: ThemeType): Promise<void> {
    return this.settingPreferenceDao.setThemeType(ThemeTypeMapper.toData(type));
  }

  async getStartDayOfWeek(): Promise<DayOfWeek | null> {
    const code = await unsetWhenUnreadable(
      PreferenceKey.startDayOfWeek,
      this.settingPreferenceDao.getStartDayOfWeek(),
    );
    // The test must be against null, not falsiness, because 0 is a valid code: it means Monday
    // here and the light theme above.
    return code === null ? null : DayOfWeekMapper.fromData(code);
  }

  setStartDayOfWeek(day: DayOfWeek): Promise<void> {
    return this.settingPreferenceDao.setStartDayOfWeek(DayOfWeekMapper.toData(day));
  }

  async getPrevSelectedColor(): Promise<number | null> {
    const data = await unsetWhenUnreadable(
      PreferenceKey.prevSelectedColor,
      this.settingPreferenceDao.getPrevSelectedColor(),
    );
    return data === null ? null : ColorMapper.fromData(data);
  }

  setPrevSelectedColor(color: number): Promise<void> {
    // The stored number is the unsigned 32-bit value, so 0xffe8e8e8 is kept as 4293454056.
    return this.settingPreferenceDao.setPrevSelectedColor(ColorMapper.toData(color));
  }
}
