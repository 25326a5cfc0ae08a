import { createHapticsFacility } from '../../platform/haptics/create_haptics_facility';
import type { HapticsFacility } from '../../platform/haptics/haptics_facility';
import { createPackageInfoSource } from '../../platform/package_info/create_package_info_source';
import type { PackageInfoSource } from '../../platform/package_info/package_info';
import { platformKind, type PlatformKind } from '../../platform/platform_kind/platform_kind';
import { createStoreReview } from '../../platform/store_review/create_store_review';
import type { StoreReview } from '../../platform/store_review/store_review';
import { createToastFacility } from '../../platform/toast/create_toast_facility';
import type { ToastFacility } from '../../platform/toast/toast_facility';
import { createUrlLauncher } from '../../platform/url_launcher/create_url_launcher';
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

const defaults: { [K in keyof PortPlatform]: () => PortPlatform[K] } = {
  kind: platformKind,
  toast: createToastFacility,
  haptics: createHapticsFacility,
  urlLauncher: createUrlLauncher,
  storeReview: () => createStoreReview(portPlatform('urlLauncher'), import.meta.env.VITE_APP_ID ?? ''),
  packageInfo: createPackageInfoSource,
};

/** The facility in use; built on first use unless start-up or a test handed one in. */
export function portPlatform<K extends keyof PortPlatform>(key: K): PortPlatform[K] {
  const found = current[key];
  if (found !== undefined) return found as PortPlatform[K];
  const made = defaults[key]();
  current = { ...current, [key]: made };
  return made;
}

/** Start-up hands in the facilities of `createPlatform()`; tests hand in fakes. */
export function setPortPlatform(facilities: Partial<PortPlatform>): void {
  current = { ...current, ...facilities };
}

export function resetPortPlatform(): void {
  current = {};
}
