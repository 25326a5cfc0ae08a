import type { AnalyticsFacility } from './analytics_facility';

/** Analytics for tests: keeps the collection switch and the count of resets. */
export class MemoryAnalyticsFacility implements AnalyticsFacility {
  collectionEnabled: boolean | null = null;
  resets = 0;
  error: unknown = null;

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.error) throw this.error;
    this.collectionEnabled = enabled;
  }

  async resetAnalyticsData(): Promise<void> {
    if (this.error) throw this.error;
    this.resets += 1;
  }
}
