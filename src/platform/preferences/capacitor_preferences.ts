import { Preferences } from '@capacitor/preferences';
import { StringBackedPreferences } from './string_backed_preferences';

/** Capacitor Preferences: the platform store on phones, localStorage in the browser. */
export function createCapacitorPreferences(): StringBackedPreferences {
  return new StringBackedPreferences({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  });
}
