/*
 * Checks how notification permission statuses and request answers reach the app, per platform. One
 * table drives both mapping tests: reading a status depends on the platform, while the answer to a
 * request does not. An in-memory facility plays the platform, so each case sets the status or
 * answer it needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryNotificationPermissionFacility } from '../platform/permissions/memory_notification_permission_facility';
import type { PlatformPermissionStatus } from '../platform/permissions/platform_permission_status';
import type { PlatformKind } from '../platform/platform_kind/platform_kind';
import { KavrotPermissionStatusUtil } from './kavrot_permission_status_factory';
import { NotificationPermission } from './notification_permission';

// [platform status, status read on iOS and web, status read on Android, request answer everywhere]
const table: [PlatformPermissionStatus, string, string, string][] = [
  ['granted', 'granted', 'granted', 'granted'],
  ['denied', 'needPermission', 'needPermissionFromDeviceSetting', 'needPermission'],
  [
    'restricted',
    'needPermissionFromDeviceSetting',
    'needPermissionFromDeviceSetting',
    'needPermissionFromDeviceSetting',
  ],
  [
    'limited',
    'needPermissionFromDeviceSetting',
    'needPermissionFromDeviceSetting',
    'needPermissionFromDeviceSetting',
  ],
  [
    'permanentlyDenied',
    'needPermissionFromDeviceSetting',
    'needPermissionFromDeviceSetting',
    'needPermissionFromDeviceSetting',
  ],
];

/**
 * Starts from denied, so that the result of a request has to come from `answer`. The facility is
 * returned too, for its prompt count.
 */
function deviceAnswering(kind: PlatformKind, answer: PlatformPermissionStatus) {
  const platform = new MemoryNotificationPermissionFacility({ status: 'denied', answer });
  return { platform, permission: new NotificationPermission(platform, kind) };
}

describe('notification permission', () => {
  it.each(table)('status %s reads as %s on iOS, %s on Android', async (status, ios, android) => {
    // The web shares the iOS column, because the special rule for reading a status applies to
    // Android alone. In the table that makes a difference just for denied.
    for (const [kind, expected] of [
      ['ios', ios],
      ['web', ios],
      ['android', android],
    ] as const) {
      const permission = new NotificationPermission(
        new MemoryNotificationPermissionFacility({ status }),
        kind,
      );
      expect(await permission.kavrotStatus()).toBe(expected);
    }
  });

  // The unused parameters keep the table's columns in place, so that `expected` is the fourth.
  it.each(table)(
    'a request answered %s maps the same on every platform',
    async (answer, _ios, _android, expected) => {
      for (const kind of ['ios', 'android', 'web'] as const) {
        // A new facility per platform starts the prompt count afresh, so 1 means this request
        // asked once.
        const { platform, permission } = deviceAnswering(kind, answer);
        expect(await permission.request()).toBe(expected);
        expect(platform.prompts).toBe(1);
      }
    },
  );

  it('on Android a refused request says ask again while the status sends the user to settings', async () => {
    const { permission } = deviceAnswering('android', 'denied');
    expect(await permission.request()).toBe('needPermission');
    // The request maps the raw answer, but the status read goes through the Android rule, which
    // sends anything except granted to the settings. The same refusal therefore reads differently
    // in the two calls.
    expect(await permission.kavrotStatus()).toBe('needPermissionFromDeviceSetting');
  });

  it('passes a failing plug-in on to the caller', async () => {
    const platform = new MemoryNotificationPermissionFacility();
    // Replaces the method on this one instance. The error must arrive unchanged, since the class
    // does not catch it.
    platform.status = () => Promise.reject(new Error('plug-in gone'));
    await expect(new NotificationPermission(platform, 'ios').kavrotStatus()).rejects.toThrow('plug-in gone');
  });

  it('when() calls only the callback of the given member', () => {
    const granted = vi.fn();
    const needPermission = vi.fn();
    const fromSetting = vi.fn();
    KavrotPermissionStatusUtil.when('needPermission', {
      granted,
      needPermission,
      needPermissionFromDeviceSetting: fromSetting,
    });
    // The counts also show that the two other callbacks stayed untouched.
    expect([
      granted.mock.calls.length,
      needPermission.mock.calls.length,
      fromSetting.mock.calls.length,
    ]).toEqual([0, 1, 0]);
  });
});
