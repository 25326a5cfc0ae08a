import { CalendarUseCase } from '../domain/calendar/usecase/calendar_use_case';
import { EventHistoryUseCase } from '../domain/calendar/usecase/event_history_use_case';
import { SettingUseCase } from '../domain/setting/usecase/setting_use_case';
import { EventEditViewModel } from '../presentation/pages/event/edit/event_edit_view_model';
import { serviceLocator } from './locator';
import type { ServiceLocator } from './service_locator';

/** The editor's view model, registered when the editor is first opened. */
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
  });
}
