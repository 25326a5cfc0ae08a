import { currentPlatform } from '../../platform/create_platform';
import type { HapticsFacility } from '../../platform/haptics/haptics_facility';
import type { PackageInfoSource } from '../../platform/package_info/package_info';
import type { PlatformKind } from '../../platform/platform_kind/platform_kind';
import type { StoreReview } from '../../platform/store_review/store_review';
import type { ToastFacility } from '../../platform/toast/toast_facility';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';

/** The platform facilities that the shared show-functions reach without a view context. */
export type PortPlatform = {
  kind: PlatformKind;
  toast: ToastFacility;
  haptics: HapticsFacility;
  urlLauncher: UrlLauncher;
  storeReview: StoreReview;
  packageInfo: PackageInfoSource;
};

let current: Partial<PortPlatform> = {};

/** The facility in use: one a test handed in, else the app platform's. */
export function portPlatform<K extends keyof PortPlatform>(key: K): PortPlatform[K] {
  const found = current[key];
  if (found !== undefined) return found as PortPlatform[K];
  return currentPlatform()[key];
}

/** Tests hand in fakes; without them the installed platform's facilities are used. */
export function setPortPlatform(facilities: Partial<PortPlatform>): void {
  current = { ...current, ...facilities };
}

export function resetPortPlatform(): void {
  current = {};
}
