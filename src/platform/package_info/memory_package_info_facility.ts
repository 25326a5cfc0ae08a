/*
 * Serves whatever `info` holds at the time of the call, as a shallow copy the caller may alter.
 */
import type { PackageInfo, PackageInfoFacility } from './package_info_facility';

export class MemoryPackageInfoFacility implements PackageInfoFacility {
  constructor(public info: PackageInfo) {}

  async fromPlatform(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
