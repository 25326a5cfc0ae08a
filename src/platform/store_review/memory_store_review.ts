/*
 * Logs prompts and listing openings in one shared list, so their relative order can be checked.
 */
import type { StoreReview } from './store_review';

export class MemoryStoreReview implements StoreReview {
  readonly events: string[] = [];

  /**
   * Stays writable after construction; `requestReview` records even while it is false.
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
