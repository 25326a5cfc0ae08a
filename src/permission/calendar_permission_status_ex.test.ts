/*
 * Checks the mapping of platform statuses and the order in which a screen uses the class: read the
 * status, ask, read again. An in-memory device stands in for the plug-in.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceCalendarFacility } from '../platform/device_calendar/memory_device_calendar_facility';
import type { PlatformPermissionStatus } from '../platform/permissions/platform_permission_status';
import { CalendarPermissionStatusEx } from './calendar_permission_status_ex';

describe('CalendarPermissionStatusEx', () => {
  it.each<[PlatformPermissionStatus, string]>([
    ['granted', 'granted'],
    ['denied', 'needPermission'],
    ['restricted', 'needPermissionFromDeviceSetting'],
    ['limited', 'needPermissionFromDeviceSetting'],
    ['permanentlyDenied', 'needPermissionFromDeviceSetting'],
  ])('maps %s to %s', (status, expected) => {
    expect(CalendarPermissionStatusEx.from(status)).toBe(expected);
  });

  it('asks the user, then reads the new status; the settings page opens on request', async () => {
    // The device starts out denied and is set up to answer a request with granted.
    const device = new MemoryDeviceCalendarFacility({ permission: 'denied', answer: 'granted' });
    const permission = new CalendarPermissionStatusEx(device);
    expect(await permission.status()).toBe('needPermission');
    // The request resolves to nothing, so the outcome shows up in the next status read.
    await expect(permission.requestPermission()).resolves.toBeUndefined();
    expect(await permission.status()).toBe('granted');
    await permission.requestPermissionOfDeviceSetting();
    expect(device.settingsOpened).toBe(1);
  });
});
