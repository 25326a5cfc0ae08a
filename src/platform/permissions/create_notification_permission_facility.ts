/*
 * Chooses the notification permission implementation by platform kind: the browser's for 'web',
 * the native one for iOS and Android, which is also told the kind. Each call builds a new object.
 */
import { platformKind } from '../platform_kind/platform_kind';
import { BrowserNotificationPermissionFacility } from './browser_notification_permission_facility';
import { NativeNotificationPermissionFacility } from './native_notification_permission_facility';
import type { NotificationPermissionFacility } from './notification_permission_facility';

export function createNotificationPermissionFacility(): NotificationPermissionFacility {
  const kind = platformKind();
  return kind === 'web'
    ? new BrowserNotificationPermissionFacility()
    : new NativeNotificationPermissionFacility(kind);
}
