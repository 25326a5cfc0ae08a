import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { PlatformServiceException } from '../platform_service_exception';
import type { AnalyticsFacility } from './analytics_facility';

/** The part of the analytics plug-in the consent rule steers (a fake stands in for it in tests). */
export type FirebaseAnalyticsLike = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'resetAnalyticsData'>;

// The package's entry also bundles a web implementation on the firebase web SDK, which the app does not
// ship; its native side registers this name.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
const loadAnalytics = async (): Promise<FirebaseAnalyticsLike> => FirebaseAnalytics;

/**
 * Analytics through @capacitor-firebase/analytics. The native projects start with collection off, so
 * nothing is collected until the consent rule switches it on.
 */
export class NativeAnalyticsFacility implements AnalyticsFacility {
  constructor(private readonly load: () => Promise<FirebaseAnalyticsLike> = loadAnalytics) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await this.call((a) => a.setEnabled({ enabled }));
  }

  async resetAnalyticsData(): Promise<void> {
    await this.call((a) => a.resetAnalyticsData());
  }

  private async call(action: (analytics: FirebaseAnalyticsLike) => Promise<void>): Promise<void> {
    try {
      await action(await this.load());
    } catch (e) {
      throw new PlatformServiceException('analytics', e);
    }
  }
}
