import type { AdsFacility } from '../../platform/ads/ads_facility';
import type { AppLifecycleFacility } from '../../platform/app_lifecycle/app_lifecycle_facility';
import type { AppTrackingFacility } from '../../platform/app_tracking/app_tracking_facility';
import type { HapticsFacility } from '../../platform/haptics/haptics_facility';
import type { PackageInfoFacility } from '../../platform/package_info/package_info_facility';
import type { PlatformKind } from '../../platform/platform_kind/platform_kind';
import type { StatusBarFacility } from '../../platform/status_bar/status_bar_facility';
import type { StoreReviewFacility } from '../../platform/store_review/store_review_facility';
import type { ToastFacility } from '../../platform/toast/toast_facility';
import type { UrlLauncherFacility } from '../../platform/url_launcher/url_launcher_facility';

/** The platform facilities the presentation uses: start-up hands in the app platform's, tests fakes. */
export type PortPlatform = {
  kind: PlatformKind;
  toast: ToastFacility;
  haptics: HapticsFacility;
  urlLauncher: UrlLauncherFacility;
  storeReview: StoreReviewFacility;
  packageInfo: PackageInfoFacility;
  statusBar: StatusBarFacility;
  appLifecycle: AppLifecycleFacility;
  ads: AdsFacility;
  appTracking: AppTrackingFacility;
};

let current: Partial<PortPlatform> = {};

/** The facility handed in; the presentation never makes one of its own. */
export function portPlatform<K extends keyof PortPlatform>(key: K): PortPlatform[K] {
  const found = current[key];
  if (found === undefined) throw new Error(`the platform's ${key} is used before start-up handed it in`);
  return found as PortPlatform[K];
}

/** Start-up hands in the app platform's facilities; tests hand in fakes. */
export function setPortPlatform(facilities: Partial<PortPlatform>): void {
  current = { ...current, ...facilities };
}

export function resetPortPlatform(): void {
  current = {};
}
