import { describe, expect, it } from 'vitest';
import { AdMobPluginFake } from '../../../test_support/admob_plugin_fake';
import { pluginUnavailable } from '../../../test_support/capacitor_plugin_error';
import { SystemPrompts } from '../permissions/system_prompts';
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

  it('asks only once the notification prompt open at launch is answered, so iOS shows it', async () => {
    const admob = new AdMobPluginFake();
    const prompts = new SystemPrompts();
    let answerNotifications!: () => void;
    admob.otherSystemPromptUp = true;
    void prompts.track(
      new Promise<void>((resolve) => {
        answerNotifications = () => {
          admob.otherSystemPromptUp = false;
          resolve();
        };
      }),
    );
    const asked = new NativeAppTrackingFacility(async () => admob, prompts).requestTrackingAuthorization();
    await new Promise((r) => setTimeout(r, 0));
    expect(admob.events).toEqual([]);
    answerNotifications();
    expect(await asked).toBe('authorized');
    // Without the wait iOS would have dropped it.
    const early = new AdMobPluginFake();
    early.otherSystemPromptUp = true;
    expect(await new NativeAppTrackingFacility(async () => early).requestTrackingAuthorization()).toBe(
      'notDetermined',
    );
  });

  it('turns a missing plug-in into a PlatformServiceException', async () => {
    const admob = new AdMobPluginFake();
    admob.failWith = pluginUnavailable('AdMob');
    await expect(
      new NativeAppTrackingFacility(async () => admob).requestTrackingAuthorization(),
    ).rejects.toBeInstanceOf(PlatformServiceException);
  });
});
