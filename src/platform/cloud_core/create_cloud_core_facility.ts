/*
 * Decides between the plug-in-backed cloud core and the no-op one by asking isNativePlatform;
 * every call makes a new instance.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserCloudCoreFacility } from './browser_cloud_core_facility';
import type { CloudCoreFacility } from './cloud_core_facility';
import { NativeCloudCoreFacility } from './native_cloud_core_facility';

export function createCloudCoreFacility(): CloudCoreFacility {
  return isNativePlatform() ? new NativeCloudCoreFacility() : new BrowserCloudCoreFacility();
}
