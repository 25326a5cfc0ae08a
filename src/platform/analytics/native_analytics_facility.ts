import { registerPlugin } from '@capacitor/core';
import { PlatformServiceException } from '../platform_service_exception';
import type { AnalyticsFacility } from './analytics_facility';

interface AnalyticsPlugin {
  setCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  resetAnalyticsData(): Promise<void>;
}

const Analytics = registerPlugin<AnalyticsPlugin>('Analytics');

export class NativeAnalyticsFacility implements AnalyticsFacility {
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    try {
      await Analytics.setCollectionEnabled({ enabled });
    } catch (e) {
      throw new PlatformServiceException('analytics', e);
    }
  }

  async resetAnalyticsData(): Promise<void> {
    try {
      await Analytics.resetAnalyticsData();
    } catch (e) {
      throw new PlatformServiceException('analytics', e);
    }
  }
}
