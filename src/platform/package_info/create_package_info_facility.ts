/*
 * Chooses where package information comes from on each call: the native facility on a native
 * platform, otherwise the one reading build settings.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserPackageInfoFacility } from './browser_package_info_facility';
import { NativePackageInfoFacility } from './native_package_info_facility';
import type { PackageInfoFacility } from './package_info_facility';

export function createPackageInfoFacility(): PackageInfoFacility {
  return isNativePlatform() ? new NativePackageInfoFacility() : new BrowserPackageInfoFacility();
}
