// @vitest-environment happy-dom
// The view models reach for the browser platform (its storage) as soon as they are made.
import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tempAppDatabase } from '../../test_support/app_database_fixture';
import { Constant } from '../core/constant';
import { CalendarUseCase } from '../domain/calendar/usecase/calendar_use_case';
import { Event } from '../domain/calendar/model/event/event';
import { EventDate } from '../domain/calendar/model/event/event_date';
import { MemoryPreferencesFacility } from '../platform/preferences/memory_preferences_facility';
import { setSharedPreferences } from '../platform/preferences/shared_preferences';
import { SettingUseCase } from '../domain/setting/usecase/setting_use_case';
import { SettingStore } from '../presentation/store/setting_store';
import { ServiceKeys, setupLocator } from './locator';
import { EventListViewModel } from '../presentation/pages/event/list/event_list_view_model';
import { EventEditViewModel } from '../presentation/pages/event/edit/event_edit_view_model';
import { HolidayViewModel } from '../presentation/pages/holiday/holiday_view_model';
import { NotificationViewModel } from '../presentation/pages/notification/notification_view_model';
import { SettingViewModel } from '../presentation/pages/setting/setting_view_model';
import { SyncViewModel } from '../presentation/pages/sync/sync_view_model';
import { MultiDateViewModel } from '../presentation/port/modal/multidate/multi_date_view_model';
import { TimeOfDayViewModel } from '../presentation/port/modal/timeofday/time_of_day_view_model';
import { SyncUseCase } from '../domain/sync/usecase/sync_use_case';
import { GoogleDriveApiClient } from '../infra/data/api/google_drive_api_client';
import { SyncFileStorage } from '../infra/data/file/sync_file_storage';
import { GoogleDriveSyncRepository } from '../infra/data/repository/sync/google_drive_sync_repository';
import { SyncFileGatewayImpl } from '../infra/data/repository/sync/sync_file_gateway_impl';
import { setupEventEditPageLocator } from './event_edit_page_locator';
import { setupEventListPageLocator } from './event_list_page_locator';
import { setupHolidayPageLocator } from './holiday_page_locator';
import { setupNotificationPageLocator } from './notification_page_locator';
import { setupSettingPageLocator } from './setting_page_locator';
import { setupSyncPageLocator } from './sync_page_locator';
import { ServiceLocator, ServiceToken, type ServiceKey } from './service_locator';

// A new in-memory store replaces the last one before each test, so a preference written in one
// test does not reach the next.
beforeEach(() => setSharedPreferences(new MemoryPreferencesFacility()));

/**
 * Gives a test its own locator with the base wiring and no page areas. The shared serviceLocator
 * stays untouched; setting that one up again for each test would throw on the first duplicate key.
 */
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
    // The repository is looked up inside the use case's factory, so a second use case brings a
    // second repository with it. Caching at either level would fail here.
    expect(a.settingRepository).not.toBe(b.settingRepository);
    expect(l.get(ServiceKeys.SettingRepository)).not.toBe(l.get(ServiceKeys.SettingRepository));
  });

  it('gives two theme stores with two subjects when asked twice', () => {
    const l = wired();
    const first = l.get(SettingStore);
    const second = l.get(SettingStore);
    // Two look-ups give two separate subjects, so code that has to share one theme stream must
    // pass one store around instead of looking it up again.
    expect(first.themeTypeSubject).not.toBe(second.themeTypeSubject);
    first.dispose();
    second.dispose();
  });

  it('registers device, infrastructure, domain and presentation, in that order', () => {
    // The comparison covers the whole list, 26 names, so adding, removing or moving a factory in
    // setupLocator means changing it here too. Classes appear under their class name, interfaces
    // under the name given to their token.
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
      'NotificationPermission',
      'CalendarPermissionStatusEx',
      'SettingStore',
      'CalendarViewModel',
    ]);
  });

  // Each later page's registrations: its own keys (domain before presentation), none before it loads.
  const pageAreas: readonly [string, (l: ServiceLocator) => void, readonly ServiceKey<unknown>[]][] = [
    ['settings', setupSettingPageLocator, [SettingViewModel]],
    ['day list', setupEventListPageLocator, [EventListViewModel]],
    ['editor', setupEventEditPageLocator, [EventEditViewModel, MultiDateViewModel]],
    ['notification', setupNotificationPageLocator, [NotificationViewModel, TimeOfDayViewModel]],
    ['holiday', setupHolidayPageLocator, [HolidayViewModel]],
    [
      'backup',
      setupSyncPageLocator,
      [
        GoogleDriveApiClient,
        SyncFileStorage,
        ServiceKeys.SyncRepository,
        ServiceKeys.SyncFileGateway,
        SyncUseCase,
        SyncViewModel,
      ],
    ],
  ];

  it.each(pageAreas)('registers the %s page once, when it is loaded', (_, setupArea, keys) => {
    const l = wired();
    // The getter builds a new array at each read, so this snapshot does not grow when the area is
    // registered below.
    const before = l.registeredNames;
    for (const key of keys) expect(l.isRegistered(key)).toBe(false);
    setupArea(l);
    // The second call must return early at the area check. Without that check registerFactory
    // would throw, as the area's first key is already taken.
    setupArea(l);
    // New keys go to the end in the order the module registers them. For the editor that is the 26
    // base names followed by EventEditViewModel and MultiDateViewModel, 28 in all.
    expect(l.registeredNames).toEqual([...before, ...keys.map((key) => key.name)]);
  });

  it('builds the backup page from its registered drive client, file storage and gateways, new at each opening', () => {
    const l = wired();
    setupSyncPageLocator(l);
    // Pairs each key with the class expected from it. The two gateways are looked up by token, and
    // a token cannot be used with instanceof, so their implementation classes are named
    // separately.
    const implementations: readonly [ServiceKey<unknown>, abstract new (...args: never[]) => unknown][] = [
      [GoogleDriveApiClient, GoogleDriveApiClient],
      [SyncFileStorage, SyncFileStorage],
      [ServiceKeys.SyncRepository, GoogleDriveSyncRepository],
      [ServiceKeys.SyncFileGateway, SyncFileGatewayImpl],
    ];
    for (const [key, type] of implementations) {
      const first = l.get(key);
      expect(first).toBeInstanceOf(type);
      expect(l.get(key)).not.toBe(first);
    }
    const lookUps: string[] = [];
    // The real method is bound before the spy takes its place. Calling l.get from inside the mock
    // would call the mock again without end.
    const get = l.get.bind(l);
    // The registered factories call get on this same locator object, so the spy also sees the
    // nested look-ups, not only the one made by the test.
    vi.spyOn(l, 'get').mockImplementation(<T>(key: ServiceKey<T>): T => {
      lookUps.push(key.name);
      return get(key);
    });
    // A name is recorded before its factory runs, so an object comes before its dependencies, and
    // arguments follow from left to right. SyncRepository is therefore followed by its
    // GoogleDriveApiClient, and only then comes SyncFileGateway with its SyncFileStorage.
    const viewModel = l.get(SyncViewModel);
    expect(viewModel).toBeInstanceOf(SyncViewModel);
    // The page's own objects in wiring order; the calendar and reminder services come from the base wiring.
    expect(lookUps.slice(0, 6)).toEqual([
      'SyncViewModel',
      'SyncUseCase',
      'SyncRepository',
      'GoogleDriveApiClient',
      'SyncFileGateway',
      'SyncFileStorage',
    ]);
    // These two are checked for presence only, so the base wiring can change its own nested
    // look-ups without breaking this test.
    expect(lookUps).toContain('CalendarRepository');
    expect(lookUps).toContain('NotificationUseCase');
    viewModel.dispose();
  });

  it('resolves every key once every page is loaded, and forgets the pages on reset', async () => {
    // View models start reading when made: they read the one open database.
    const db = await tempAppDatabase();
    try {
      await db.holder.openDatabase();
      const l = wired();
      // The areas have different names and no key in common, so all six can be registered in one
      // locator.
      for (const [, setupArea] of pageAreas) setupArea(l);
      // Looks up 39 keys, 26 from the base wiring and 13 from the pages. Each name is kept beside
      // its object so that a failure below can say which key it was.
      const made = l.registeredKeys.map((key) => [key.name, l.get(key)] as const);
      for (const [name, value] of made) expect(value, name).toBeTruthy();
      // Gives the reads that began when the objects were made 50 ms to finish before the objects
      // are disposed and the database is taken away.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Only some of the objects have a dispose method, hence the optional call.
      for (const [, value] of made) (value as { dispose?: () => void }).dispose?.();
      // Reset has to forget the area names as well as the factories. If the name of the backup
      // area stayed behind, the later setup call would do nothing and the last look-up would
      // throw.
      l.reset();
      // The base wiring must come back first, because the backup use case looks up
      // CalendarRepository and NotificationUseCase. It can be registered again without a duplicate
      // error since the reset emptied the map.
      setupLocator(l);
      expect(l.isRegistered(SyncViewModel)).toBe(false);
      setupSyncPageLocator(l);
      expect(l.get(SyncViewModel)).toBeInstanceOf(SyncViewModel);
    } finally {
      await db.dispose();
    }
  });

  it('gives two calendar use cases, each with its own repository, that work on the one open database', async () => {
    const db = await tempAppDatabase();
    try {
      await db.holder.openDatabase();
      const l = wired();
      const writer = l.get(CalendarUseCase);
      const reader = l.get(CalendarUseCase);
      // Different repositories show that the event read back below cannot have come from an object
      // shared by the two use cases.
      expect(writer.calendarRepository).not.toBe(reader.calendarRepository);
      // The same moment serves as start and end, which makes an all-day event on a single day.
      const day = Temporal.Now.zonedDateTimeISO('UTC');
      const event = Event.create({
        calendarId: Constant.defaultCalendar.id,
        color: 0xffef9a9a,
        eventDate: new EventDate({ isAllDay: true, start: day, end: day }),
      });
      expect((await writer.saveOrUpdateEvent(event)).isSuccess).toBe(true);
      const read = await reader.fetchAllEvents(Constant.defaultCalendar.id);
      // The temporary database holds just the event saved above, so exactly one id is expected. If
      // there is no data, the optional chain gives undefined, which does not equal the array, and
      // the test fails.
      expect(read.dataOrNull?.map((e) => e.id.value)).toEqual([event.id.value]);
    } finally {
      await db.dispose();
    }
  });

  it('reports a type without a registration, and refuses a second registration', () => {
    const l = new ServiceLocator();
    // The locator finds a token by identity, not by name: a second token also called Answer would
    // be a different key. The name only serves messages and listings.
    const token = new ServiceToken<number>('Answer');
    // A string given to toThrow has to be contained in the message, so the rest of the locator's
    // wording is left open.
    expect(() => l.get(token)).toThrow('Answer is not registered');
    l.registerFactory(token, () => 42);
    expect(l.get(token)).toBe(42);
    // The duplicate check comes before the map is written, so a refused factory does not replace
    // the one that returns 42.
    expect(() => l.registerFactory(token, () => 43)).toThrow('already registered');
  });
});
