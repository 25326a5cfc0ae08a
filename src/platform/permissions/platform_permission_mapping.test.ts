/*
 * Checks the two mappings into the app's permission statuses, one from Capacitor states and one
 * from browser permissions. The word "denied" shifts in both: a platform's 'denied' becomes
 * 'permanentlyDenied', while a state that can still prompt becomes 'denied'.
 */
import { describe, expect, it } from 'vitest';
import { fromBrowserPermission } from './browser_notification_permission_facility';
import { fromPermissionState } from './platform_permission_status';

describe('platform answers as permission statuses', () => {
  // `as const` keeps each cell a literal type, which the mapping's parameters require.
  it.each([
    ['granted', 'ios', 'granted'],
    ['prompt', 'ios', 'denied'],
    ['prompt', 'android', 'denied'],
    ['prompt-with-rationale', 'android', 'denied'],
    ['denied', 'ios', 'permanentlyDenied'],
    ['denied', 'android', 'permanentlyDenied'],
  ] as const)('plug-in state %s on %s is %s', (state, kind, expected) => {
    expect(fromPermissionState(state, kind)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('browser permission %s is %s', (permission, expected) => {
    expect(fromBrowserPermission(permission)).toBe(expected);
  });
});
