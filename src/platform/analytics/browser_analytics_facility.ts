import { logger } from '../../core/logger';
import type { AnalyticsFacility } from './analytics_facility';

/** No analytics service in the browser: the switches go to the logger at level info. */
export class BrowserAnalyticsFacility implements AnalyticsFacility {
  collectionEnabled = true;

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    logger.info(`analytics collection: ${enabled}`);
  }

  async resetAnalyticsData(): Promise<void> {
    logger.info('analytics data reset');
  }
}
