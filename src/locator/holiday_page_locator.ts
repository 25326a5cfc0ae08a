/*
 * Adds one view-model factory to a locator, at most once until that locator is reset. The use case
 * and the permission object are both looked up when the view model is made, not at registration.
 */
import { HolidayUseCase } from '../domain/calendar/usecase/holiday_use_case';
import { CalendarPermissionStatusEx } from '../permission/calendar_permission_status_ex';
import { HolidayViewModel } from '../presentation/pages/holiday/holiday_view_model';
import { serviceLocator } from './locator';
import type { ServiceLocator } from './service_locator';

/** The holiday page's view model, registered when the page is first opened. */
export function setupHolidayPageLocator(target: ServiceLocator = serviceLocator): void {
  target.registerAreaOnce('holiday', (l) => {
    l.registerFactory(
      HolidayViewModel,
      () => new HolidayViewModel(l.get(HolidayUseCase), l.get(CalendarPermissionStatusEx)),
    );
  });
}
