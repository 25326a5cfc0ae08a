/*
 * Builds a new ads facility per call: the plug-in's on a native platform, the empty-box one
 * elsewhere.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import type { AdsFacility } from './ads_facility';
import { BrowserAdsFacility } from './browser_ads_facility';
import { NativeAdsFacility } from './native_ads_facility';

export function createAdsFacility(): AdsFacility {
  return isNativePlatform() ? new NativeAdsFacility() : new BrowserAdsFacility();
}
