/*
 * Adds one view-model factory to a locator, once until it is reset, with its dependencies resolved
 * at look-up.
 */
import { NotificationUseCase } from '../domain/notification/notification_use_case';
import { SettingUseCase } from '../domain/setting/usecase/setting_use_case';
import { NotificationPermission } from '../permission/notification_permission';
import { SettingViewModel } from '../presentation/pages/setting/setting_view_model';
import { serviceLocator } from './locator';
import type { ServiceLocator } from './service_locator';

/** The settings page's view model, registered when the page is first opened. */
export function setupSettingPageLocator(target: ServiceLocator = serviceLocator): void {
  target.registerAreaOnce('setting', (l) => {
    l.registerFactory(SettingViewModel, () => {
      // Looked up once per view model and kept by the callback below, so the status is asked anew
      // at each call but on the same object.
      const permission = l.get(NotificationPermission);
      return new SettingViewModel(l.get(SettingUseCase), l.get(NotificationUseCase), () =>
        permission.kavrotStatus(),
      );
    });
  });
}
