/*
 * Chooses the haptics implementation on each call: the Capacitor plug-in on a native platform, the
 * browser's vibration otherwise.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserHapticsFacility } from './browser_haptics_facility';
import type { HapticsFacility } from './haptics_facility';
import { NativeHapticsFacility } from './native_haptics_facility';

export function createHapticsFacility(): HapticsFacility {
  return isNativePlatform() ? new NativeHapticsFacility() : new BrowserHapticsFacility();
}
