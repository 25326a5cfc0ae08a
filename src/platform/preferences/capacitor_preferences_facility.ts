import { Preferences } from '@capacitor/preferences';
import { StringBackedPreferencesFacility } from './string_backed_preferences_facility';

/** Capacitor Preferences: the platform store on phones, localStorage in the browser. */
export function createCapacitorPreferencesFacility(): StringBackedPreferencesFacility {
  return new StringBackedPreferencesFacility({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  });
}
