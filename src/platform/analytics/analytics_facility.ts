/** The analytics service, as far as the consent rule steers it. */
export interface AnalyticsFacility {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Drops what was collected so far. */
  resetAnalyticsData(): Promise<void>;
}
