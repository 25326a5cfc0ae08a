import { createCapacitorPreferencesFacility } from './capacitor_preferences_facility';
import type { PreferencesFacility } from './preferences_facility';

let instance: PreferencesFacility | undefined;

/** The one preferences instance of the app, made on first use. */
export async function sharedPreferences(): Promise<PreferencesFacility> {
  instance ??= createCapacitorPreferencesFacility();
  return instance;
}

/** Start-up or tests may install another implementation before first use. */
export function setSharedPreferences(preferences: PreferencesFacility): void {
  instance = preferences;
}
