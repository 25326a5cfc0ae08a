import { LocalNotifications } from '@capacitor/local-notifications';
import type { PlatformKind } from '../platform_kind/platform_kind';
import type { NotificationPermissionPlatform } from './notification_permission_platform';
import { fromPermissionState, type PlatformPermissionStatus } from './platform_permission_status';

/** Notification permission through the local-notification plug-in's own permission calls. */
export class NativeNotificationPermissionPlatform implements NotificationPermissionPlatform {
  constructor(private readonly kind: PlatformKind) {}

  async status(): Promise<PlatformPermissionStatus> {
    const { display } = await LocalNotifications.checkPermissions();
    return fromPermissionState(display, this.kind);
  }

  async request(): Promise<PlatformPermissionStatus> {
    const { display } = await LocalNotifications.requestPermissions();
    return fromPermissionState(display, this.kind);
  }
}
