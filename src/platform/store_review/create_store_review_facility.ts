/*
 * Chooses the native review service in a phone shell and the browser one elsewhere. The launcher
 * and package name go to either, since both build and open the store listing themselves.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import type { UrlLauncherFacility } from '../url_launcher/url_launcher_facility';
import { BrowserStoreReviewFacility } from './browser_store_review_facility';
import { NativeStoreReviewFacility } from './native_store_review_facility';
import type { StoreReviewFacility } from './store_review_facility';

export function createStoreReviewFacility(
  launcher: UrlLauncherFacility,
  packageName: string,
): StoreReviewFacility {
  return isNativePlatform()
    ? new NativeStoreReviewFacility(launcher, packageName)
    : new BrowserStoreReviewFacility(launcher, packageName);
}
