import type { UrlLauncher } from '../url_launcher/url_launcher';
import type { StoreReview } from './store_review';
import { storeListingUrl } from './store_listing_url';

/** Browsers have no review prompt: the app's own dialog asks instead, and the listing opens as a web page. */
export class BrowserStoreReview implements StoreReview {
  constructor(
    private readonly launcher: UrlLauncher,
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
