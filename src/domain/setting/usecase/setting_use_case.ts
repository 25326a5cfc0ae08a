import type { Complete } from '../../../result/complete';
import { toComplete, toResult } from '../../../result/convert';
import type { Result } from '../../../result/result';
import { DayOfWeek } from '../../calendar/model/day_of_week';
import type { SettingRepository } from '../gateway/setting_repository';
import { ThemeType } from '../model/theme_type';

/**
 * Theme, first day of the week and last chosen colour; only a missing value yields the default.
 * Reads start within the call, writes on a later turn.
 */
export class SettingUseCase {
  readonly settingRepository: SettingRepository;

  constructor(settingRepository: SettingRepository) {
    this.settingRepository = settingRepository;
  }

  getThemeType(): Promise<Result<ThemeType>> {
    return toResult(this.settingRepository.getThemeType().then((t) => t ?? ThemeType.light));
  }

  setThemeType(type: ThemeType): Promise<Result<Complete>> {
    return toComplete(() => this.settingRepository.setThemeType(type));
  }

  getStartDayOfWeek(): Promise<Result<DayOfWeek>> {
    return toResult(this.settingRepository.getStartDayOfWeek().then((d) => d ?? DayOfWeek.sunday));
  }

  setStartDayOfWeek(day: DayOfWeek): Promise<Result<Complete>> {
    return toComplete(() => this.settingRepository.setStartDayOfWeek(day));
  }

  getPrevSelectedColor(): Promise<Result<number | null>> {
    return toResult(this.settingRepository.getPrevSelectedColor());
  }

  /** Safe to pass as a function value: it is bound. */
  readonly setPrevSelectedColor = (color: number): Promise<Result<Complete>> =>
    toComplete(() => this.settingRepository.setPrevSelectedColor(color));
}
