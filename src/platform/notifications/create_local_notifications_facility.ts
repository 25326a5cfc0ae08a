import { platformKind } from '../platform_kind/platform_kind';
import { BrowserLocalNotificationsFacility } from './browser_local_notifications_facility';
import type { LocalNotificationsFacility } from './local_notifications_facility';
import { NativeLocalNotificationsFacility } from './native_local_notifications_facility';

/** A new plug-in object for the running platform; all of them address the same device service. */
export function createLocalNotificationsFacility(): LocalNotificationsFacility {
  const kind = platformKind();
  return kind === 'web'
    ? new BrowserLocalNotificationsFacility()
    : new NativeLocalNotificationsFacility(kind);
}
