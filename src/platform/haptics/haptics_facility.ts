/** Haptic feedback; silently nothing where the device has none. */
export interface HapticsFacility {
  lightImpact(): Promise<void>;
}
