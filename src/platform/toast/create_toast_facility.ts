/*
 * Uses the platform's toasts in a phone shell and the page-drawn, self-queued bubble in a browser.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserToastFacility } from './browser_toast_facility';
import { NativeToastFacility } from './native_toast_facility';
import type { ToastFacility } from './toast_facility';

export function createToastFacility(): ToastFacility {
  return isNativePlatform() ? new NativeToastFacility() : new BrowserToastFacility();
}
