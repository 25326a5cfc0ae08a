/*
 * Runs the native facility with a settings loader of its own, so the real settings plug-in is
 * never loaded. The fake records the options it is given and answers true, then false.
 */
import { describe, expect, it } from 'vitest';
import { NativeNotificationPermissionFacility } from './native_notification_permission_facility';

describe('native notification settings', () => {
  it("opens the app's notification page on both platforms and answers whether it could", async () => {
    const asked: unknown[] = [];
    const platform = new NativeNotificationPermissionFacility('android', async () => ({
      open: async (options: unknown) => {
        asked.push(options);
        // The options are pushed just before, so the length is 1 on the first call (true) and 2 on
        // the second (false).
        return { status: asked.length === 1 };
      },
    }));
    expect([
      await platform.openAppNotificationSettings(),
      await platform.openAppNotificationSettings(),
    ]).toEqual([true, false]);
    expect(asked[0]).toEqual({ optionAndroid: 'app_notification', optionIOS: 'appNotification' });
  });
});
