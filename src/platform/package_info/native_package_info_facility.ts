/*
 * Reads the installed app's details through Capacitor's App plug-in and renames them: `id` becomes
 * `packageName`, `build` becomes `buildNumber`. A rejected call reaches the caller.
 */
import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoFacility } from './package_info_facility';

export class NativePackageInfoFacility implements PackageInfoFacility {
  async fromPlatform(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name ?? '',
      packageName: info.id ?? '',
      version: info.version ?? '',
      buildNumber: info.build ?? '',
    };
  }
}
