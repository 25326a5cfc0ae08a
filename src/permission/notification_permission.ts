import type { NotificationPermissionFacility } from '../platform/permissions/notification_permission_facility';
import type { PlatformKind } from '../platform/platform_kind/platform_kind';
import type { KavrotPermissionStatus } from './kavrot_permission_status';
import { KavrotPermissionStatusFactory } from './kavrot_permission_status_factory';

/**
 * The notification permission, reduced to what the screens act on. Plug-in failures are not caught. The
 * locator makes it on the app platform's facility; tests on a fake.
 */
export class NotificationPermission {
  constructor(
    private readonly platform: NotificationPermissionFacility,
    private readonly kind: PlatformKind,
  ) {}

  /** Asks the user when the platform still may, and maps the answer. */
  async request(): Promise<KavrotPermissionStatus> {
    return KavrotPermissionStatusFactory.from(await this.platform.request());
  }

  /**
   * The current status, without asking.
   * - On Android anything but granted is sent to the system settings.
   */
  async kavrotStatus(): Promise<KavrotPermissionStatus> {
    const status = KavrotPermissionStatusFactory.from(await this.platform.status());
    if (this.kind === 'android' && status !== 'granted') return 'needPermissionFromDeviceSetting';
    return status;
  }

  /** Opens the app's notification settings; false where the platform cannot (the browser). */
  async openAppNotificationSettings(): Promise<boolean> {
    return this.platform.openAppNotificationSettings();
  }
}
