import type { PreferencesFacility } from '../../../platform/preferences/preferences_facility';
import { sharedPreferences } from '../../../platform/preferences/shared_preferences';

/** How a preference DAO reaches the shared instance; awaited before every read and write. */
export type PreferencesSource = () => Promise<PreferencesFacility>;

export const sharedPreferencesSource: PreferencesSource = sharedPreferences;
