import { describe, expect, it } from 'vitest';
import { AdMobPluginFake } from '../../../test_support/admob_plugin_fake';
import { pluginUnavailable } from '../../../test_support/capacitor_plugin_error';
import { PlatformServiceException } from '../platform_service_exception';
import { NativeAppTrackingFacility } from './native_app_tracking_facility';

describe('NativeAppTrackingFacility', () => {
  it.each(['authorized', 'denied', 'restricted'] as const)(
    'asks once and returns the answer %s; a second request does not prompt again',
    async (answer) => {
      const admob = new AdMobPluginFake();
      admob.trackingAnswer = answer;
      const tracking = new NativeAppTrackingFacility(async () => admob);
      expect(await tracking.requestTrackingAuthorization()).toBe(answer);
      admob.trackingAnswer = 'authorized';
      expect(await tracking.requestTrackingAuthorization()).toBe(answer);
      expect(admob.events.filter((e) => e === 'requestTrackingAuthorization')).toHaveLength(2);
    },
  );

  it('turns a missing plug-in into a PlatformServiceException', async () => {
    const admob = new AdMobPluginFake();
    admob.failWith = pluginUnavailable('AdMob');
    await expect(
      new NativeAppTrackingFacility(async () => admob).requestTrackingAuthorization(),
    ).rejects.toBeInstanceOf(PlatformServiceException);
  });
});
