import type { FirebaseAnalyticsLike } from '../src/platform/analytics/native_analytics_facility';

/** A stand-in for @capacitor-firebase/analytics: the collection switch and what was collected. */
export class FirebaseAnalyticsFake implements FirebaseAnalyticsLike {
  /** Off, as the native projects configure it, until the app switches it on. */
  enabled = false;
  collected = ['first_open'];
  failWith: unknown = null;

  constructor(readonly events: string[] = []) {}

  setEnabled = async ({ enabled }: { enabled: boolean }): Promise<void> => {
    this.events.push(`setEnabled:${enabled}`);
    if (this.failWith) throw this.failWith;
    this.enabled = enabled;
  };

  resetAnalyticsData = async (): Promise<void> => {
    this.events.push('resetAnalyticsData');
    if (this.failWith) throw this.failWith;
    this.collected = [];
  };
}
