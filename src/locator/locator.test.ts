import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it } from 'vitest';
import { tempAppDatabase } from '../../test_support/app_database_fixture';
import { Constant } from '../core/constant';
import { CalendarUseCase } from '../domain/calendar/usecase/calendar_use_case';
import { Event } from '../domain/calendar/model/event/event';
import { EventDate } from '../domain/calendar/model/event/event_date';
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

  it('registers device, infrastructure, domain and presentation, in that order', () => {
    expect(wired().registeredNames).toEqual([
      'NotificationGateway',
      'CalendarDao',
      'EventHistoryDao',
      'HolidayDeviceCalendarDao',
      'AppEventPreferenceDao',
      'SettingPreferenceDao',
      'NotificationPreferenceDao',
      'AppEventRepository',
      'CalendarRepository',
      'NotificationSettingRepository',
      'DatabaseRepository',
      'EventHistoryRepository',
      'HolidayDeviceCalendarRepository',
      'SettingRepository',
      'CalendarUseCase',
      'NotificationUseCase',
      'DatabaseUseCase',
      'EventHistoryUseCase',
      'HolidayUseCase',
      'AppEventUseCase',
      'GDPRUseCase',
      'SettingUseCase',
      'SyncUseCase',
      'SettingStore',
      'CalendarViewModel',
      'EventListViewModel',
      'EventEditViewModel',
      'SettingViewModel',
      'MultiDateViewModel',
      'TimeOfDayViewModel',
      'NotificationViewModel',
      'HolidayViewModel',
      'SyncViewModel',
    ]);
  });

  it('gives two calendar use cases, each with its own repository, that work on the one open database', async () => {
    const db = await tempAppDatabase();
    try {
      await db.holder.openDatabase();
      const l = wired();
      const writer = l.get(CalendarUseCase);
      const reader = l.get(CalendarUseCase);
      expect(writer.calendarRepository).not.toBe(reader.calendarRepository);
      const day = Temporal.Now.zonedDateTimeISO('UTC');
      const event = Event.create({
        calendarId: Constant.defaultCalendar.id,
        color: 0xffef9a9a,
        eventDate: new EventDate({ isAllDay: true, start: day, end: day }),
      });
      expect((await writer.saveOrUpdateEvent(event)).isSuccess).toBe(true);
      const read = await reader.fetchAllEvents(Constant.defaultCalendar.id);
      expect(read.dataOrNull?.map((e) => e.id.value)).toEqual([event.id.value]);
    } finally {
      await db.dispose();
    }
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
