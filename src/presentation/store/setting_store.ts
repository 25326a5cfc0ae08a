import { BehaviorSubject } from 'rxjs';
import type { SettingUseCase } from '../../domain/setting/usecase/setting_use_case';
import { ThemeType } from '../../domain/setting/model/theme_type';
import type { Complete } from '../../result/complete';
import type { Result } from '../../result/result';

/** The app-wide theme: light until the stored theme is read; a theme is published only once stored. */
export class SettingStore {
  readonly settingUseCase: SettingUseCase;
  readonly themeTypeSubject: BehaviorSubject<ThemeType>;

  constructor(
    settingUseCase: SettingUseCase,
    themeTypeSubject = new BehaviorSubject<ThemeType>(ThemeType.light),
  ) {
    this.settingUseCase = settingUseCase;
    this.themeTypeSubject = themeTypeSubject;
  }

  get themeTypeValue(): ThemeType {
    return this.themeTypeSubject.value;
  }

  /** A failed read keeps the current theme, silently. */
  async getThemeType(): Promise<Result<Complete>> {
    const result = await this.settingUseCase.getThemeType();
    result.ifSuccess((type) => this.publish(type));
    return result.toComplete();
  }

  async setThemeType(type: ThemeType): Promise<Result<Complete>> {
    const result = await this.settingUseCase.setThemeType(type);
    if (result.isSuccess) this.publish(type);
    return result;
  }

  /** Reads the current theme when it starts: two quick toggles store the same theme. */
  toggleThemeType(): Promise<Result<Complete>> {
    return this.setThemeType(
      this.themeTypeSubject.value === ThemeType.light ? ThemeType.dark : ThemeType.light,
    );
  }

  dispose(): void {
    this.themeTypeSubject.complete();
  }

  private publish(type: ThemeType): void {
    if (!this.themeTypeSubject.closed && !this.themeTypeSubject.isStopped) this.themeTypeSubject.next(type);
  }
}
