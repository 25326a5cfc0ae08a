/*
 * Returns a new package info source on each call, native on a native platform and the browser's
 * otherwise.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserPackageInfoSource } from './browser_package_info';
import { NativePackageInfoSource } from './native_package_info';
import type { PackageInfoSource } from './package_info';

export function createPackageInfoSource(): PackageInfoSource {
  return isNativePlatform() ? new NativePackageInfoSource() : new BrowserPackageInfoSource();
}
