/*
 * Checks the tracking request against a fake AdMob plug-in: the answer it returns, the moment it
 * asks, and how it fails. The order of waiting is the delicate part, so one test holds the
 * notification prompt and the app's activation open by hand and looks at the plug-in's events
 * between the steps.
 */
import { describe, expect, it } from 'vitest';
import { AdMobPluginFake } from '../../../test_support/admob_plugin_fake';
import { pluginUnavailable } from '../../../test_support/capacitor_plugin_error';
import { SystemPrompts } from '../permissions/system_prompts';
import { PlatformServiceException } from '../platform_service_exception';
import { NativeAppTrackingFacility } from './native_app_tracking_facility';

/**
 * Stands for an app that is already active, so these tests do not load the app plug-in.
 */
const active = async () => undefined;

describe('NativeAppTrackingFacility', () => {
  it.each(['authorized', 'denied', 'restricted'] as const)(
    'asks once and returns the answer %s; a second request does not prompt again',
    async (answer) => {
      const admob = new AdMobPluginFake();
      admob.trackingAnswer = answer;
      const tracking = new NativeAppTrackingFacility(async () => admob, undefined, active);
      expect(await tracking.requestTrackingAuthorization()).toBe(answer);
      // A changed answer shows whether the second request would take a new one; the first must
      // still come back.
      admob.trackingAnswer = 'authorized';
      expect(await tracking.requestTrackingAuthorization()).toBe(answer);
      // The facility remembers no answer and calls the plug-in both times; that no second prompt
      // appears is up to the plug-in.
      expect(admob.events.filter((e) => e === 'requestTrackingAuthorization')).toHaveLength(2);
    },
  );

  it('asks only once the notification prompt open at launch is answered and the app is active again', async () => {
    const admob = new AdMobPluginFake();
    const prompts = new SystemPrompts();
    const order: string[] = [];
    let answerNotifications!: () => void;
    let activate!: () => void;
    admob.otherSystemPromptUp = true;
    // The tracked promise stays open until answerNotifications runs, which keeps the facility
    // waiting in prompts.settled().
    void prompts.track(
      new Promise<void>((resolve) => {
        answerNotifications = () => {
          order.push('notifications answered');
          resolve();
        };
      }),
    );
    const becameActive = () =>
      new Promise<void>((resolve) => {
        order.push('waits for the app to be active');
        activate = () => {
          admob.otherSystemPromptUp = false;
          resolve();
        };
      });
    const asked = new NativeAppTrackingFacility(
      async () => admob,
      prompts,
      becameActive,
    ).requestTrackingAuthorization();
    // Gives the request time to run as far as it can; without this pause the empty lists would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect([order, admob.events]).toEqual([[], []]);
    answerNotifications();
    await new Promise((r) => setTimeout(r, 0));
    // The wait for activation starts only after the notification answer, and the plug-in has still
    // not been asked.
    expect([order, admob.events]).toEqual([['notifications answered', 'waits for the app to be active'], []]);
    activate();
    expect(await asked).toBe('authorized');
  });

  it('turns a missing plug-in into a PlatformServiceException', async () => {
    const admob = new AdMobPluginFake();
    admob.failWith = pluginUnavailable('AdMob');
    await expect(
      new NativeAppTrackingFacility(async () => admob, undefined, active).requestTrackingAuthorization(),
    ).rejects.toBeInstanceOf(PlatformServiceException);
  });
});
