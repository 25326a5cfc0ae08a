import type { KeyValuePreferences } from '../../../platform/preferences/key_value_preferences';
import { sharedPreferences } from '../../../platform/preferences/shared_preferences';

/** How a preference DAO reaches the shared instance; awaited before every read and write. */
export type PreferencesSource = () => Promise<KeyValuePreferences>;

export const sharedPreferencesSource: PreferencesSource = sharedPreferences;
