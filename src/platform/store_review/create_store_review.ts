/*
 * Picks the review service for the platform. Both variants take the same launcher, because even
 * the native one opens the store listing through it.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import type { UrlLauncher } from '../url_launcher/url_launcher';
import { BrowserStoreReview } from './browser_store_review';
import { NativeStoreReview } from './native_store_review';
import type { StoreReview } from './store_review';

export function createStoreReview(launcher: UrlLauncher, packageName: string): StoreReview {
  return isNativePlatform()
    ? new NativeStoreReview(launcher, packageName)
    : new BrowserStoreReview(launcher, packageName);
}
