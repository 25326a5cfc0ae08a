/*
 * Hands a light impact to the Capacitor haptics plug-in and waits for its answer.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsFacility } from './haptics_facility';

export class NativeHapticsFacility implements HapticsFacility {
  async lightImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Light });
  }
}
