import type { PackageInfo, PackageInfoFacility } from './package_info_facility';

/** The web build knows itself from its build settings. */
export class BrowserPackageInfoFacility implements PackageInfoFacility {
  async fromPlatform(): Promise<PackageInfo> {
    const env = import.meta.env;
    return {
      appName: env.VITE_APP_NAME ?? '',
      packageName: env.VITE_APP_ID ?? '',
      version: env.VITE_APP_VERSION ?? '',
      buildNumber: env.VITE_APP_BUILD_NUMBER ?? '',
    };
  }
}
