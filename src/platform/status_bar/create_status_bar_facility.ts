/*
 * Picks the Capacitor status bar inside a phone shell and the do-nothing one in a browser; callers
 * see only the shared interface.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserStatusBarFacility } from './browser_status_bar_facility';
import { NativeStatusBarFacility } from './native_status_bar_facility';
import type { StatusBarFacility } from './status_bar_facility';

export function createStatusBarFacility(): StatusBarFacility {
  return isNativePlatform() ? new NativeStatusBarFacility() : new BrowserStatusBarFacility();
}
