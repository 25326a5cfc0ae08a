/*
 * Joins two routes to a review: the in-app-review plug-in for the prompt, and the launcher for the
 * store page, whose address depends on the platform kind.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { platformKind } from '../platform_kind/platform_kind';
import type { UrlLauncherFacility } from '../url_launcher/url_launcher_facility';
import type { StoreReviewFacility } from './store_review_facility';
import { storeListingUrl } from './store_listing_url';

export class NativeStoreReviewFacility implements StoreReviewFacility {
  constructor(
    private readonly launcher: UrlLauncherFacility,
    private readonly packageName: string,
  ) {}

  /**
   * A fixed answer for phone shells; the plug-in is not consulted.
   */
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }

  /**
   * The launcher's result is dropped, so a refused address looks the same to the caller as an
   * opened one.
   */
  async openStoreListing(appStoreId: string): Promise<void> {
    await this.launcher.launch(storeListingUrl(platformKind(), this.packageName, appStoreId), {
      inAppBrowserView: false,
    });
  }
}
