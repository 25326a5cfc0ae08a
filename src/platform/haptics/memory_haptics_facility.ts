/*
 * Counts light impacts in a public field instead of vibrating.
 */
import type { HapticsFacility } from './haptics_facility';

export class MemoryHapticsFacility implements HapticsFacility {
  lightImpacts = 0;

  async lightImpact(): Promise<void> {
    this.lightImpacts += 1;
  }
}
