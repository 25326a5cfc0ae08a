import { StringBackedPreferencesFacility } from './string_backed_preferences_facility';

/** Map-backed preferences for tests, with the same encoding as the device's. */
export class MemoryPreferencesFacility extends StringBackedPreferencesFacility {
  readonly raw: Map<string, string>;

  constructor(raw: Map<string, string> = new Map()) {
    super({
      get: async (key) => raw.get(key) ?? null,
      set: async (key, value) => {
        raw.set(key, value);
      },
    });
    this.raw = raw;
  }
}
