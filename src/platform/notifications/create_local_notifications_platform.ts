import { platformKind } from '../platform_kind/platform_kind';
import { BrowserLocalNotificationsPlatform } from './browser_local_notifications_platform';
import type { LocalNotificationsPlatform } from './local_notifications_platform';
import { NativeLocalNotificationsPlatform } from './native_local_notifications_platform';

/** A new plug-in object for the running platform; all of them address the same device service. */
export function createLocalNotificationsPlatform(): LocalNotificationsPlatform {
  const kind = platformKind();
  return kind === 'web'
    ? new BrowserLocalNotificationsPlatform()
    : new NativeLocalNotificationsPlatform(kind);
}
