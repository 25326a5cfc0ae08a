/*
 * Checks which sign-in facility each platform gets for a pair of client ids. Only the platform's
 * own id counts: iOS needs the iOS one, Android and the browser the web one, and the other id does
 * not make up for it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSignInFacility } from './browser_sign_in_facility';
import { createPlatformSignInFacility } from './create_sign_in_facility';
import { NativeSignInFacility } from './native_sign_in_facility';
import { UnavailableSignInFacility } from './sign_in_facility';

describe('createPlatformSignInFacility', () => {
  // The blank web id in the last row is trimmed to "" and so counts as missing.
  it.each([
    ['ios', 'web-1', '', UnavailableSignInFacility],
    ['ios', '', '1-ios', NativeSignInFacility],
    ['android', '', '1-ios', UnavailableSignInFacility],
    ['android', 'web-1', '', NativeSignInFacility],
    ['web', 'web-1', '', BrowserSignInFacility],
    ['web', '  ', '1-ios', UnavailableSignInFacility],
  ] as const)('on %s with web id %j and iOS id %j offers %s', (kind, webClientId, iOSClientId, offered) => {
    const facility = createPlatformSignInFacility(kind, { webClientId, iOSClientId });
    expect(facility).toBeInstanceOf(offered);
    expect(facility.available).toBe(offered !== UnavailableSignInFacility);
  });
});
