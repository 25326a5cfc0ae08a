import { createHapticsFacility } from '../../platform/haptics/create_haptics_facility';
import type { HapticsFacility } from '../../platform/haptics/haptics_facility';
import { createToastFacility } from '../../platform/toast/create_toast_facility';
import type { ToastFacility } from '../../platform/toast/toast_facility';

/** The platform facilities that the shared show-functions reach without a view context. */
export type PortPlatform = {
  toast: ToastFacility;
  haptics: HapticsFacility;
};

let current: Partial<PortPlatform> = {};

const defaults: { [K in keyof PortPlatform]: () => PortPlatform[K] } = {
  toast: createToastFacility,
  haptics: createHapticsFacility,
};

/** The facility in use; built on first use unless start-up or a test handed one in. */
export function portPlatform<K extends keyof PortPlatform>(key: K): PortPlatform[K] {
  const found = current[key];
  if (found) return found;
  const made = defaults[key]();
  current = { ...current, [key]: made };
  return made;
}

/** Start-up hands in the facilities of `createPlatform()`; tests hand in fakes. */
export function setPortPlatform(facilities: Partial<PortPlatform>): void {
  current = { ...current, ...facilities };
}

export function resetPortPlatform(): void {
  current = {};
}
