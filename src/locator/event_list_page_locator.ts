/*
 * Adds one view-model factory to a locator, guarded by an area name against a second registration.
 * Its two use cases come from the base wiring, which has to be in place when the view model is
 * looked up.
 */
import { CalendarUseCase } from '../domain/calendar/usecase/calendar_use_case';
import { HolidayUseCase } from '../domain/calendar/usecase/holiday_use_case';
import { EventListViewModel } from '../presentation/pages/event/list/event_list_view_model';
import { serviceLocator } from './locator';
import type { ServiceLocator } from './service_locator';

/** The day list's view model, registered when the list is first opened. */
export function setupEventListPageLocator(target: ServiceLocator = serviceLocator): void {
  target.registerAreaOnce('eventList', (l) => {
    l.registerFactory(
      EventListViewModel,
      () =>
        new EventListViewModel({
          calendarUseCase: l.get(CalendarUseCase),
          holidayUseCase: l.get(HolidayUseCase),
        }),
    );
  });
}
