import type { DayOfWeek } from '../../calendar/model/day_of_week';
import type { ThemeType } from '../model/theme_type';

/** Display settings; a value never stored reads null, an unreadable one fails the read. */
export interface SettingRepository {
  getThemeType(): Promise<ThemeType | null>;
  setThemeType(type: ThemeType): Promise<void>;
  getStartDayOfWeek(): Promise<DayOfWeek | null>;
  setStartDayOfWeek(day: DayOfWeek): Promise<void>;
  /** 32-bit ARGB */
  getPrevSelectedColor(): Promise<number | null>;
  setPrevSelectedColor(color: number): Promise<void>;
}
