/*
 * Checks the Firebase-backed analytics against a fake plug-in handed in through the constructor,
 * so no native bridge is needed. One test follows the switch and the reset through to the fake's
 * state, the other makes the fake fail.
 */
import { describe, expect, it } from 'vitest';
import { pluginUnavailable } from '../../../test_support/capacitor_plugin_error';
import { FirebaseAnalyticsFake } from '../../../test_support/firebase_analytics_fake';
import { PlatformServiceException } from '../platform_service_exception';
import { NativeAnalyticsFacility } from './native_analytics_facility';

describe('NativeAnalyticsFacility', () => {
  it('switches collection and drops what was collected', async () => {
    const plugin = new FirebaseAnalyticsFake();
    const analytics = new NativeAnalyticsFacility(async () => plugin);
    await analytics.setAnalyticsCollectionEnabled(true);
    expect(plugin.enabled).toBe(true);
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.resetAnalyticsData();
    expect([plugin.enabled, plugin.collected]).toEqual([false, []]);
  });

  it('turns a missing or failing plug-in into a PlatformServiceException', async () => {
    const plugin = new FirebaseAnalyticsFake();
    // Loading still succeeds here; it is the plug-in's own method that fails, and the facility
    // wraps both kinds of failure alike.
    plugin.failWith = pluginUnavailable('FirebaseAnalytics');
    const analytics = new NativeAnalyticsFacility(async () => plugin);
    await expect(analytics.setAnalyticsCollectionEnabled(true)).rejects.toBeInstanceOf(
      PlatformServiceException,
    );
    // The pattern pins the service name that the facility passes to the exception.
    await expect(analytics.resetAnalyticsData()).rejects.toThrow(/^analytics failed: /);
  });
});
