/*
 * Wires the app's services as factories and holds the shared locator that the page modules use by
 * default. Registering builds none of them: a factory runs on look-up and fetches its dependencies
 * from the same locator, so one request walks from a view model through use cases and repositories
 * down to the data access objects. The locator keeps none of the objects it builds, so two callers
 * share only what lies beneath them, such as the platform or the open database. Setup must run
 * before the first look-up, and again on the same locator only after a reset.
 */
import { CalendarUseCase } from '../domain/calendar/usecase/calendar_use_case';
import { DatabaseUseCase } from '../domain/calendar/usecase/database_use_case';
import { EventHistoryUseCase } from '../domain/calendar/usecase/event_history_use_case';
import { HolidayUseCase } from '../domain/calendar/usecase/holiday_use_case';
import { stringMapStoreFactory } from '../docdb/api/store_factory';
import { CalendarDao } from '../infra/data/database/dao/calendar_dao';
import { EventHistoryDao, eventHistoryStoreName } from '../infra/data/database/dao/event_history_dao';
import { HolidayDeviceCalendarDao } from '../infra/data/database/dao/holiday_device_calendar_dao';
import { CalendarRepositoryImpl } from '../infra/data/repository/calendar/database_calendar_repository';
import { DatabaseDatabaseRepository } from '../infra/data/repository/calendar/database_database_repository';
import { DatabaseEventHistoryRepository } from '../infra/data/repository/calendar/database_event_history_repository';
import { DatabaseHolidayDeviceCalendarRepository } from '../infra/data/repository/calendar/database_holiday_device_calendar_repository';
import { CalendarViewModel } from '../presentation/pages/calendar/calendar_view_model';
import { GDPRUseCase } from '../domain/advertisement/usecase/gdpr_usecase';
import type { AppEventRepository } from '../domain/app_event/gateway/app_event_repository';
import { AppEventUseCase } from '../domain/app_event/usecase/app_event_use_case';
import type { CalendarRepository } from '../domain/calendar/gateway/calendar_repository';
import type { DatabaseRepository } from '../domain/calendar/gateway/database_repository';
import type { EventHistoryRepository } from '../domain/calendar/gateway/event_history_repository';
import type { HolidayDeviceCalendarRepository } from '../domain/calendar/gateway/holiday_device_calendar_repository';
import type { NotificationGateway } from '../domain/notification/notification_gateway';
import type { NotificationSettingRepository } from '../domain/notification/notification_setting_repository';
import { NotificationUseCase } from '../domain/notification/notification_use_case';
import type { SettingRepository } from '../domain/setting/gateway/setting_repository';
import type { SyncFileGateway } from '../domain/sync/gateway/sync_file_gateway';
import type { SyncRepository } from '../domain/sync/gateway/sync_repository';
import { SettingUseCase } from '../domain/setting/usecase/setting_use_case';
import { AppEventPreferenceDao } from '../infra/data/preference/app_event_preference_dao';
import { NotificationPreferenceDao } from '../infra/data/preference/notification_preference_dao';
import { SettingPreferenceDao } from '../infra/data/preference/setting_preference_dao';
import { PreferenceAppEventRepository } from '../infra/data/repository/app_event/preference_app_event_repository';
import { PreferenceNotificationSettingRepository } from '../infra/data/repository/notification/preference_notification_setting_repository';
import { PreferenceSettingRepository } from '../infra/data/repository/setting/preference_setting_repository';
import { DeviceNotificationGateWay } from '../infra/device/notification/device_notification_gateway';
import { CalendarPermissionStatusEx } from '../permission/calendar_permission_status_ex';
import { NotificationPermission } from '../permission/notification_permission';
import { currentPlatform } from '../platform/create_platform';
import { SettingStore } from '../presentation/store/setting_store';
import { ServiceLocator, ServiceToken, type ServiceKey } from './service_locator';

/** Keys of the interface types; classes are their own keys. */
export const ServiceKeys = {
  NotificationGateway: new ServiceToken<NotificationGateway>('NotificationGateway'),
  AppEventRepository: new ServiceToken<AppEventRepository>('AppEventRepository'),
  CalendarRepository: new ServiceToken<CalendarRepository>('CalendarRepository'),
  NotificationSettingRepository: new ServiceToken<NotificationSettingRepository>(
    'NotificationSettingRepository',
  ),
  DatabaseRepository: new ServiceToken<DatabaseRepository>('DatabaseRepository'),
  EventHistoryRepository: new ServiceToken<EventHistoryRepository>('EventHistoryRepository'),
  HolidayDeviceCalendarRepository: new ServiceToken<HolidayDeviceCalendarRepository>(
    'HolidayDeviceCalendarRepository',
  ),
  SettingRepository: new ServiceToken<SettingRepository>('SettingRepository'),
  // The backup page's two gateways, registered with its area.
  SyncRepository: new ServiceToken<SyncRepository>('SyncRepository'),
  SyncFileGateway: new ServiceToken<SyncFileGateway>('SyncFileGateway'),
} as const;

/** The app's one service locator. */
export const serviceLocator = new ServiceLocator();

/** Builds a new object of the registered type (`locator<T>()`). */
export function locator<T>(key: ServiceKey<T>): T {
  // Asks the shared locator only, so factories registered in a separate ServiceLocator are not
  // found here. An unregistered key throws.
  return serviceLocator.get(key);
}

/**
 * Registers the first screen's factories, group by group, before anything is looked up. A page not on
 * the first screen has a registration module of its own beside this one (`*_page_locator.ts`), loaded
 * with the page's chunk by its push function and run before the page renders, so the page's view
 * model and services stay out of the first screen.
 */
export function setupLocator(target: ServiceLocator = serviceLocator): void {
  // The order of these four calls decides the order of registeredNames, not whether look-ups work,
  // since factories resolve their dependencies later. Running setup twice without a reset throws
  // at the first key, NotificationGateway.
  setupLocatorInDevice(target);
  setupLocatorInInfra(target);
  setupLocatorInDomain(target);
  setupLocatorInPresentation(target);
}

function setupLocatorInDevice(l: ServiceLocator): void {
  l.registerFactory(ServiceKeys.NotificationGateway, () => new DeviceNotificationGateWay());
}

/**
 * Data access objects are registered under their own classes and repositories under interface
 * tokens. Domain code asks for the token, so replacing an implementation means changing its
 * factory here and no use case.
 */
function setupLocatorInInfra(l: ServiceLocator): void {
  l.registerFactory(CalendarDao, () => new CalendarDao());
  // The store is requested inside the factory, so registration touches no storage. The name comes
  // from the DAO's own module, which keeps the two in step.
  l.registerFactory(
    EventHistoryDao,
    () => new EventHistoryDao(stringMapStoreFactory.store(eventHistoryStoreName)),
  );
  // This store name is written out here, and changing it would make the DAO ask for a different
  // store.
  l.registerFactory(
    HolidayDeviceCalendarDao,
    () => new HolidayDeviceCalendarDao(stringMapStoreFactory.store('holidayDeviceCalendar')),
  );
  l.registerFactory(AppEventPreferenceDao, () => new AppEventPreferenceDao());
  l.registerFactory(SettingPreferenceDao, () => new SettingPreferenceDao());
  l.registerFactory(NotificationPreferenceDao, () => new NotificationPreferenceDao());
  l.registerFactory(
    ServiceKeys.AppEventRepository,
    () => new PreferenceAppEventRepository(l.get(AppEventPreferenceDao)),
  );
  // Takes the event history DAO besides its own, so the calendar repository reaches the history
  // directly and not through EventHistoryRepository.
  l.registerFactory(
    ServiceKeys.CalendarRepository,
    () => new CalendarRepositoryImpl(l.get(CalendarDao), l.get(EventHistoryDao)),
  );
  l.registerFactory(
    ServiceKeys.NotificationSettingRepository,
    () => new PreferenceNotificationSettingRepository(l.get(NotificationPreferenceDao)),
  );
  // Gets nothing from the locator, so replacing a registered DAO does not affect it.
  l.registerFactory(ServiceKeys.DatabaseRepository, () => new DatabaseDatabaseRepository());
  l.registerFactory(
    ServiceKeys.EventHistoryRepository,
    () => new DatabaseEventHistoryRepository(l.get(EventHistoryDao)),
  );
  l.registerFactory(
    ServiceKeys.HolidayDeviceCalendarRepository,
    () => new DatabaseHolidayDeviceCalendarRepository(l.get(HolidayDeviceCalendarDao)),
  );
  l.registerFactory(
    ServiceKeys.SettingRepository,
    () => new PreferenceSettingRepository(l.get(SettingPreferenceDao)),
  );
}

function setupLocatorInDomain(l: ServiceLocator): void {
  // EventHistoryUseCase is registered further down, which works because it is looked up only when
  // this factory runs. One look-up here creates two EventHistoryDao objects: one through
  // CalendarRepository, the other through EventHistoryUseCase and its repository.
  l.registerFactory(
    CalendarUseCase,
    () => new CalendarUseCase(l.get(ServiceKeys.CalendarRepository), l.get(EventHistoryUseCase)),
  );
  // Works on a CalendarRepository of its own, not through CalendarUseCase, so logic added to that
  // use case does not apply to reminders.
  l.registerFactory(
    NotificationUseCase,
    () =>
      new NotificationUseCase(
        l.get(ServiceKeys.NotificationGateway),
        l.get(ServiceKeys.NotificationSettingRepository),
        l.get(ServiceKeys.CalendarRepository),
      ),
  );
  l.registerFactory(DatabaseUseCase, () => new DatabaseUseCase(l.get(ServiceKeys.DatabaseRepository)));
  l.registerFactory(
    EventHistoryUseCase,
    () => new EventHistoryUseCase(l.get(ServiceKeys.EventHistoryRepository)),
  );
  // The platform is read at look-up, so it has to be available by then but not yet at
  // registration. The last argument is true for the kind "android" and false for every other kind.
  l.registerFactory(
    HolidayUseCase,
    () =>
      new HolidayUseCase(
        l.get(ServiceKeys.HolidayDeviceCalendarRepository),
        currentPlatform().deviceCalendar,
        currentPlatform().kind === 'android',
      ),
  );
  // Shares the type of its calendar repository with CalendarUseCase, but not the object.
  l.registerFactory(
    AppEventUseCase,
    () => new AppEventUseCase(l.get(ServiceKeys.AppEventRepository), l.get(ServiceKeys.CalendarRepository)),
  );
  // Both arguments come straight from the platform, so this use case has no key in the locator to
  // replace them by.
  l.registerFactory(
    GDPRUseCase,
    () => new GDPRUseCase(currentPlatform().consent, currentPlatform().analytics),
  );
  l.registerFactory(SettingUseCase, () => new SettingUseCase(l.get(ServiceKeys.SettingRepository)));
  // Receives the platform kind itself, where HolidayUseCase gets only a yes or no for Android.
  l.registerFactory(
    NotificationPermission,
    () => new NotificationPermission(currentPlatform().notificationPermission, currentPlatform().kind),
  );
  // Reads the same platform property as HolidayUseCase, so the permission check and the holiday
  // code address the same device calendar facility.
  l.registerFactory(
    CalendarPermissionStatusEx,
    () => new CalendarPermissionStatusEx(currentPlatform().deviceCalendar),
  );
}

function setupLocatorInPresentation(l: ServiceLocator): void {
  // The one factory here that does more than construct: it also starts loading the theme, so each
  // look-up of the store triggers another read.
  l.registerFactory(SettingStore, () => {
    const store = new SettingStore(l.get(SettingUseCase));
    // The read is started and not awaited, because a factory has to return its object at once. A
    // caller can therefore hold the store before the theme has been read.
    void store.getThemeType();
    return store;
  });
  // The use cases do not share their repositories. One look-up creates two CalendarRepository
  // objects, one under CalendarUseCase and one under AppEventUseCase, so no state kept inside one
  // may be expected in the other.
  l.registerFactory(
    CalendarViewModel,
    () =>
      new CalendarViewModel({
        calendarUseCase: l.get(CalendarUseCase),
        holidayUseCase: l.get(HolidayUseCase),
        settingUseCase: l.get(SettingUseCase),
        appEventUseCase: l.get(AppEventUseCase),
        databaseUseCase: l.get(DatabaseUseCase),
      }),
  );
}
