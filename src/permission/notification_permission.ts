import type { NotificationPermissionPlatform } from '../platform/permissions/notification_permission_platform';
import type { PlatformKind } from '../platform/platform_kind/platform_kind';
import type { KavrotPermissionStatus } from './kavrot_permission_status';
import { KavrotPermissionStatusFactory } from './kavrot_permission_status_factory';

let configured: { platform: NotificationPermissionPlatform; kind: PlatformKind } | undefined;

function current(): { platform: NotificationPermissionPlatform; kind: PlatformKind } {
  if (!configured) throw new Error('the notification permission is used before start-up configured it');
  return configured;
}

/** The notification permission, reduced to what the screens act on. Plug-in failures are not caught. */
export const NotificationPermission = {
  /** Start-up hands in the app platform's facility (tests a fake); nothing else makes one. */
  configure(platform: NotificationPermissionPlatform, kind: PlatformKind): void {
    configured = { platform, kind };
  },

  /** Asks the user when the platform still may, and maps the answer. */
  async request(): Promise<KavrotPermissionStatus> {
    return KavrotPermissionStatusFactory.from(await current().platform.request());
  },

  /**
   * The current status, without asking.
   * - On Android anything but granted is sent to the system settings.
   */
  async kavrotStatus(): Promise<KavrotPermissionStatus> {
    const { platform, kind } = current();
    const status = KavrotPermissionStatusFactory.from(await platform.status());
    if (kind === 'android' && status !== 'granted') return 'needPermissionFromDeviceSetting';
    return status;
  },

  /** Opens the app's notification settings; false where the platform cannot (the browser). */
  async openAppNotificationSettings(): Promise<boolean> {
    return current().platform.openAppNotificationSettings();
  },
};
