import { NotificationUseCase } from '../domain/notification/notification_use_case';
import { SyncUseCase } from '../domain/sync/usecase/sync_use_case';
import { GoogleDriveApiClient } from '../infra/data/api/google_drive_api_client';
import { GoogleDriveSyncRepository } from '../infra/data/repository/sync/google_drive_sync_repository';
import { SyncFileGatewayImpl } from '../infra/data/repository/sync/sync_file_gateway_impl';
import { SyncFileStorage } from '../infra/data/file/sync_file_storage';
import { signInFacility } from '../platform/sign_in/create_sign_in_facility';
import { driveApiBase } from '../platform/sign_in/drive_settings';
import { SyncViewModel } from '../presentation/pages/sync/sync_view_model';
import { ServiceKeys, serviceLocator } from './locator';
import type { ServiceLocator } from './service_locator';

/**
 * The backup page's services (drive client, file replacement) and view model, registered when the
 * page is first opened: domain first, then presentation.
 */
export function setupSyncPageLocator(target: ServiceLocator = serviceLocator): void {
  target.registerAreaOnce('sync', (l) => {
    // Each opening of the backup page gets its own drive client (and sign-in client over the platform's).
    l.registerFactory(
      SyncUseCase,
      () =>
        new SyncUseCase(
          new GoogleDriveSyncRepository(new GoogleDriveApiClient(signInFacility(), driveApiBase)),
          new SyncFileGatewayImpl(new SyncFileStorage()),
          l.get(ServiceKeys.CalendarRepository),
          l.get(NotificationUseCase),
        ),
    );
    l.registerFactory(SyncViewModel, () => new SyncViewModel(l.get(SyncUseCase)));
  });
}
