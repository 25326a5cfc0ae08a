/*
 * Answers from a replaceable public field, copying it so that setting a result's members leaves
 * `info` unchanged.
 */
import type { PackageInfo, PackageInfoSource } from './package_info';

export class MemoryPackageInfoSource implements PackageInfoSource {
  constructor(public info: PackageInfo) {}

  async fromPlatform(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
