import type { PlatformPermissionStatus } from './platform_permission_status';

/** The permission to show local notifications. */
export interface NotificationPermissionFacility {
  /** The current status, without asking the user. */
  status(): Promise<PlatformPermissionStatus>;
  /** Asks the user when the platform still allows a prompt, and resolves with the answer. */
  request(): Promise<PlatformPermissionStatus>;
  /**
   * Opens the app's notification settings in the system settings; whether it could. A web page
   * cannot open the browser's settings, so the browser answers false.
   */
  openAppNotificationSettings(): Promise<boolean>;
}
