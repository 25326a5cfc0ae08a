/*
 * Stores the theme, the first weekday and a color as bare integers in the app's preferences.
 * Values are neither translated nor checked here, so converting them, as ThemeTypeMapper and
 * DayOfWeekMapper do, is left to the caller.
 */
import { PreferenceKey } from './preference_key';
import { type PreferencesSource, sharedPreferencesSource } from './preferences_source';

export class SettingPreferenceDao {
  private readonly preferences: PreferencesSource;

  constructor(preferences: PreferencesSource = sharedPreferencesSource) {
    this.preferences = preferences;
  }

  async getThemeType(): Promise<number | null> {
    return (await this.preferences()).getInt(PreferenceKey.themeType);
  }

  async setThemeType(code: number): Promise<void> {
    await (await this.preferences()).setInt(PreferenceKey.themeType, code);
  }

  async getStartDayOfWeek(): Promise<number | null> {
    return (await this.preferences()).getInt(PreferenceKey.startDayOfWeek);
  }

  async setStartDayOfWeek(code: number): Promise<void> {
    await (await this.preferences()).setInt(PreferenceKey.startDayOfWeek, code);
  }

  async getPrevSelectedColor(): Promise<number | null> {
    return (await this.preferences()).getInt(PreferenceKey.prevSelectedColor);
  }

  /**
   * Stores the number as passed in; ColorMapper.toData gives the unsigned form, in which -1
   * becomes 4294967295.
   */
  async setPrevSelectedColor(color: number): Promise<void> {
    await (await this.preferences()).setInt(PreferenceKey.prevSelectedColor, color);
  }
}
