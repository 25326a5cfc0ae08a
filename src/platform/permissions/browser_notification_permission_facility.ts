import type { NotificationPermissionFacility } from './notification_permission_facility';
import type { PlatformPermissionStatus } from './platform_permission_status';

/** The browser's Notification permission. */
export class BrowserNotificationPermissionFacility implements NotificationPermissionFacility {
  async status(): Promise<PlatformPermissionStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowserPermission(Notification.permission);
  }

  async request(): Promise<PlatformPermissionStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowserPermission(await Notification.requestPermission());
  }

  /** Only the person can change a site's permission, in the browser's own site settings. */
  async openAppNotificationSettings(): Promise<boolean> {
    return false;
  }
}

/** A browser that was refused once does not prompt again; only the site settings can change it. */
export function fromBrowserPermission(permission: NotificationPermission): PlatformPermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'default':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}
