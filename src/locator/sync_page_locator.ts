import { NotificationUseCase } from '../domain/notification/notification_use_case';
import { SyncUseCase } from '../domain/sync/usecase/sync_use_case';
import { GoogleDriveApiClient } from '../infra/data/api/google_drive_api_client';
import { SyncFileStorage } from '../infra/data/file/sync_file_storage';
import { GoogleDriveSyncRepository } from '../infra/data/repository/sync/google_drive_sync_repository';
import { SyncFileGatewayImpl } from '../infra/data/repository/sync/sync_file_gateway_impl';
import { signInFacility } from '../platform/sign_in/create_sign_in_facility';
import { driveApiBase } from '../platform/sign_in/drive_settings';
import { SyncViewModel } from '../presentation/pages/sync/sync_view_model';
import { ServiceKeys, serviceLocator } from './locator';
import type { ServiceLocator } from './service_locator';

/**
 * The backup page's services (drive client, file storage, their gateways, the use case) and view model,
 * registered when the page is first opened: infrastructure first, then domain, then presentation.
 */
export function setupSyncPageLocator(target: ServiceLocator = serviceLocator): void {
  target.registerAreaOnce('sync', (l) => {
    // Every look-up is new, so each opening of the backup page gets its own drive client (and sign-in
    // client over the platform's).
    l.registerFactory(GoogleDriveApiClient, () => new GoogleDriveApiClient(signInFacility(), driveApiBase));
    l.registerFactory(SyncFileStorage, () => new SyncFileStorage());
    l.registerFactory(
      ServiceKeys.SyncRepository,
      () => new GoogleDriveSyncRepository(l.get(GoogleDriveApiClient)),
    );
    l.registerFactory(ServiceKeys.SyncFileGateway, () => new SyncFileGatewayImpl(l.get(SyncFileStorage)));
    l.registerFactory(
      SyncUseCase,
      () =>
        new SyncUseCase(
          l.get(ServiceKeys.SyncRepository),
          l.get(ServiceKeys.SyncFileGateway),
          l.get(ServiceKeys.CalendarRepository),
          l.get(NotificationUseCase),
        ),
    );
    l.registerFactory(SyncViewModel, () => new SyncViewModel(l.get(SyncUseCase)));
  });
}
