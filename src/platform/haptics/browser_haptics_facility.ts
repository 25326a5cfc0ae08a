import type { HapticsFacility } from './haptics_facility';

/** A short vibration where the browser offers one; nothing otherwise. */
export class BrowserHapticsFacility implements HapticsFacility {
  async lightImpact(): Promise<void> {
    try {
      globalThis.navigator?.vibrate?.(10);
    } catch {
      // Browsers may refuse vibration without a user gesture; feedback is optional.
    }
  }
}
