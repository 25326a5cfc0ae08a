import { describe, expect, it } from 'vitest';
import { Exception } from '../../core/exception';
import { InvalidDataFormat } from '../../domain/exception/app_exception';
import { SettingUseCase } from '../../domain/setting/usecase/setting_use_case';
import { SettingPreferenceDao } from '../../infra/data/preference/setting_preference_dao';
import { PreferenceSettingRepository } from '../../infra/data/repository/setting/preference_setting_repository';
import { MemoryPreferencesFacility } from '../../platform/preferences/memory_preferences_facility';
import { SettingStore } from './setting_store';

function setup(stored: Record<string, string> = {}, failWrites = false) {
  const prefs = new MemoryPreferencesFacility(new Map(Object.entries(stored)));
  if (failWrites) prefs.setInt = async () => Promise.reject(new Exception('storage full'));
  const useCase = new SettingUseCase(
    new PreferenceSettingRepository(new SettingPreferenceDao(async () => prefs)),
  );
  return { useCase, store: new SettingStore(useCase), raw: prefs.raw };
}

describe('settings use case and theme store', () => {
  it('apply the defaults only to missing values', async () => {
    const { useCase } = setup();
    expect([
      (await useCase.getThemeType()).dataOrNull,
      (await useCase.getStartDayOfWeek()).dataOrNull,
      (await useCase.getPrevSelectedColor()).isSuccess,
    ]).toEqual(['light', 'sunday', true]);
  });

  it('keep light when the stored theme cannot be read', async () => {
    const { store } = setup({ themeType: '9' });
    const result = await store.getThemeType();
    expect(result.map({ success: () => null, failure: (f) => f.e })).toBeInstanceOf(InvalidDataFormat);
    expect(store.themeTypeValue).toBe('light');
  });

  it('publish a stored theme', async () => {
    const { store } = setup({ themeType: '1' });
    await store.getThemeType();
    expect(store.themeTypeValue).toBe('dark');
  });

  it('a toggle stores dark before it publishes it', async () => {
    const { store, raw } = setup();
    const seen: string[] = [];
    store.themeTypeSubject.subscribe((t) => seen.push(`${t}:${raw.get('themeType') ?? '-'}`));
    expect((await store.toggleThemeType()).isSuccess).toBe(true);
    expect(seen).toEqual(['light:-', 'dark:1']);
  });

  it('a failed toggle keeps light and reports the failure', async () => {
    const { store } = setup({}, true);
    expect((await store.toggleThemeType()).isSuccess).toBe(false);
    expect(store.themeTypeValue).toBe('light');
  });
});
