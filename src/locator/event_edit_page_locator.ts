/*
 * Adds two view-model factories to a locator under one area name, so calling it again changes
 * nothing until the locator is reset. Each factory fetches its use cases from that same locator
 * only when a view model is looked up.
 */
import { CalendarUseCase } from '../domain/calendar/usecase/calendar_use_case';
import { EventHistoryUseCase } from '../domain/calendar/usecase/event_history_use_case';
import { SettingUseCase } from '../domain/setting/usecase/setting_use_case';
import { EventEditViewModel } from '../presentation/pages/event/edit/event_edit_view_model';
import { MultiDateViewModel } from '../presentation/port/modal/multidate/multi_date_view_model';
import { serviceLocator } from './locator';
import type { ServiceLocator } from './service_locator';

/** The editor's view model and its date picker's, registered when the editor is first opened. */
export function setupEventEditPageLocator(target: ServiceLocator = serviceLocator): void {
  target.registerAreaOnce('eventEdit', (l) => {
    l.registerFactory(
      EventEditViewModel,
      () =>
        new EventEditViewModel({
          calendarUseCase: l.get(CalendarUseCase),
          eventHistoryUseCase: l.get(EventHistoryUseCase),
          settingUseCase: l.get(SettingUseCase),
        }),
    );
    // The picker's SettingUseCase is a different object from the editor's, because each look-up
    // runs the factory again.
    l.registerFactory(MultiDateViewModel, () => new MultiDateViewModel(l.get(SettingUseCase)));
  });
}
