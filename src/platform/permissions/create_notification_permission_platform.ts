/*
 * Picks the browser or the native `NotificationPermissionPlatform` from the platform kind, asked
 * afresh at each call. Nothing is kept between calls, so two callers get separate objects.
 */
import { platformKind } from '../platform_kind/platform_kind';
import { BrowserNotificationPermissionPlatform } from './browser_notification_permission_platform';
import { NativeNotificationPermissionPlatform } from './native_notification_permission_platform';
import type { NotificationPermissionPlatform } from './notification_permission_platform';

export function createNotificationPermissionPlatform(): NotificationPermissionPlatform {
  const kind = platformKind();
  return kind === 'web'
    ? new BrowserNotificationPermissionPlatform()
    : new NativeNotificationPermissionPlatform(kind);
}
