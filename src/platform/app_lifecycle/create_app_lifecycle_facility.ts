/*
 * Chooses the source of pause and resume events: the app plug-in in a native shell, the page's
 * visibility in a browser.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import type { AppLifecycleFacility } from './app_lifecycle_facility';
import { BrowserAppLifecycleFacility } from './browser_app_lifecycle_facility';
import { NativeAppLifecycleFacility } from './native_app_lifecycle_facility';

export function createAppLifecycleFacility(): AppLifecycleFacility {
  return isNativePlatform() ? new NativeAppLifecycleFacility() : new BrowserAppLifecycleFacility();
}
