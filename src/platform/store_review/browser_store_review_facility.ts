import type { UrlLauncherFacility } from '../url_launcher/url_launcher_facility';
import type { StoreReviewFacility } from './store_review_facility';
import { storeListingUrl } from './store_listing_url';

/** Browsers have no review prompt: the app's own dialog asks instead, and the listing opens as a web page. */
export class BrowserStoreReviewFacility implements StoreReviewFacility {
  constructor(
    private readonly launcher: UrlLauncherFacility,
    private readonly packageName: string,
  ) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}

  async openStoreListing(appStoreId: string): Promise<void> {
    await this.launcher.launch(storeListingUrl('web', this.packageName, appStoreId));
  }
}
