/*
 * Shows the review prompt through the in-app-review plug-in and sends the store listing through
 * the launcher, with an address chosen by platform kind.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { platformKind } from '../platform_kind/platform_kind';
import type { UrlLauncher } from '../url_launcher/url_launcher';
import type { StoreReview } from './store_review';
import { storeListingUrl } from './store_listing_url';

export class NativeStoreReview implements StoreReview {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly packageName: string,
  ) {}

  /**
   * Answers without asking the plug-in, so true is no promise that a prompt will appear.
   */
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    // Asks for the system rather than an in-app browser view, so the store app can take the
    // address.
    await this.launcher.launch(storeListingUrl(platformKind(), this.packageName, appStoreId), {
      inAppBrowserView: false,
    });
  }
}
