import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '../platform/preferences/in_memory_preferences';
import { setSharedPreferences } from '../platform/preferences/shared_preferences';
import { SettingUseCase } from '../domain/setting/usecase/setting_use_case';
import { SettingStore } from '../presentation/pages/app/setting_store';
import { ServiceKeys, setupLocator } from './locator';
import { ServiceLocator, ServiceToken } from './service_locator';

beforeEach(() => setSharedPreferences(new InMemoryPreferences()));

function wired(): ServiceLocator {
  const l = new ServiceLocator();
  setupLocator(l);
  return l;
}

describe('service locator', () => {
  it('builds a new object, with new dependencies, at every look-up', () => {
    const l = wired();
    const a = l.get(SettingUseCase);
    const b = l.get(SettingUseCase);
    expect(a).toBeInstanceOf(SettingUseCase);
    expect(a).not.toBe(b);
    expect(a.settingRepository).not.toBe(b.settingRepository);
    expect(l.get(ServiceKeys.SettingRepository)).not.toBe(l.get(ServiceKeys.SettingRepository));
  });

  it('gives two theme stores with two subjects when asked twice', () => {
    const l = wired();
    const first = l.get(SettingStore);
    const second = l.get(SettingStore);
    expect(first.themeTypeSubject).not.toBe(second.themeTypeSubject);
    first.dispose();
    second.dispose();
  });

  it('registers the device group first and the presentation group last', () => {
    const names = wired().registeredNames;
    expect(names[0]).toBe('NotificationGateway');
    expect(names.indexOf('SettingRepository')).toBeLessThan(names.indexOf('SettingUseCase'));
    expect(names.indexOf('SettingUseCase')).toBeLessThan(names.indexOf('SettingStore'));
    expect(new Set(names).size).toBe(names.length);
  });

  it('reports a type without a registration, and refuses a second registration', () => {
    const l = new ServiceLocator();
    const token = new ServiceToken<number>('Answer');
    expect(() => l.get(token)).toThrow('Answer is not registered');
    l.registerFactory(token, () => 42);
    expect(l.get(token)).toBe(42);
    expect(() => l.registerFactory(token, () => 43)).toThrow('already registered');
  });
});
