import { createCapacitorPreferences } from './capacitor_preferences';
import type { KeyValuePreferences } from './key_value_preferences';

let instance: KeyValuePreferences | undefined;

/** The one preferences instance of the app, made on first use. */
export async function sharedPreferences(): Promise<KeyValuePreferences> {
  instance ??= createCapacitorPreferences();
  return instance;
}

/** Start-up or tests may install another implementation before first use. */
export function setSharedPreferences(preferences: KeyValuePreferences): void {
  instance = preferences;
}
