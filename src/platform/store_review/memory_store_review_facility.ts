/*
 * Keeps review prompts and store-listing openings in a single list, which preserves the order
 * between the two kinds.
 */
import type { StoreReviewFacility } from './store_review_facility';

export class MemoryStoreReviewFacility implements StoreReviewFacility {
  readonly events: string[] = [];

  /**
   * Can be switched later; it only changes what `isAvailable` answers, not what gets recorded.
   */
  constructor(public available = false) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.events.push('in-app review');
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    this.events.push(`store listing ${appStoreId}`);
  }
}
