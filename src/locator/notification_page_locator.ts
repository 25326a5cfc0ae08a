/*
 * Adds two view-model factories to a locator, once until it is reset. The page's own view model
 * takes its use case and permission object from the base wiring at look-up.
 */
import { NotificationUseCase } from '../domain/notification/notification_use_case';
import { NotificationPermission } from '../permission/notification_permission';
import { NotificationViewModel } from '../presentation/pages/notification/notification_view_model';
import { TimeOfDayViewModel } from '../presentation/port/modal/timeofday/time_of_day_view_model';
import { serviceLocator } from './locator';
import type { ServiceLocator } from './service_locator';

/** The reminder page's view model and its time picker's, registered when the page is first opened. */
export function setupNotificationPageLocator(target: ServiceLocator = serviceLocator): void {
  target.registerAreaOnce('notification', (l) => {
    l.registerFactory(
      NotificationViewModel,
      () => new NotificationViewModel(l.get(NotificationUseCase), l.get(NotificationPermission)),
    );
    // The picker's view model needs nothing from the locator, so it can be made even without the
    // base wiring.
    l.registerFactory(TimeOfDayViewModel, () => new TimeOfDayViewModel());
  });
}
