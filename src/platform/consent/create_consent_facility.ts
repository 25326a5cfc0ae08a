/*
 * Decides where consent comes from: the ad SDK in a native shell, the build setting elsewhere,
 * with no instance shared.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserConsentFacility } from './browser_consent_facility';
import type { ConsentFacility } from './consent_facility';
import { NativeConsentFacility } from './native_consent_facility';

export function createConsentFacility(): ConsentFacility {
  return isNativePlatform() ? new NativeConsentFacility() : new BrowserConsentFacility();
}
