/*
 * Keeps typed preferences in a store that holds only strings. Getters pass on null for a missing
 * key and check the text before converting it; setters encode the value and go through `write`,
 * which turns a store failure into a `PlatformServiceException`. No type is stored beside the
 * value, so text that happens to fit is accepted: the string "12" reads as 12 through `getInt`.
 */
import { PlatformServiceException } from '../platform_service_exception';
import type { PreferencesFacility } from './preferences_facility';

/** Raw text storage; the typed layer encodes each value as one string (lists as JSON). */
export interface StringStorage {
  /**
   * Null must mean a missing key, distinct from a stored "".
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

function typeError(key: string, type: string): TypeError {
  return new TypeError(`preference "${key}" does not hold ${type}`);
}

export class StringBackedPreferencesFacility implements PreferencesFacility {
  private readonly storage: StringStorage;

  constructor(storage: StringStorage) {
    this.storage = storage;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.storage.get(key);
    if (v === null) return null;
    if (v !== 'true' && v !== 'false') throw typeError(key, 'a boolean');
    return v === 'true';
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.storage.get(key);
    if (v === null) return null;
    // Both checks are needed: the pattern refuses "" and "1e3", which `Number` would turn into 0
    // and 1000, and the range check refuses digits that would be rounded, such as
    // "9007199254740993".
    if (!/^-?\d+$/.test(v) || !Number.isSafeInteger(Number(v))) throw typeError(key, 'an integer');
    return Number(v);
  }

  async getString(key: string): Promise<string | null> {
    return this.storage.get(key);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.storage.get(key);
    if (v === null) return null;
    let list: unknown;
    try {
      list = JSON.parse(v);
    } catch {
      // Replaces the parser's SyntaxError, so broken JSON and JSON of another shape fail alike.
      throw typeError(key, 'a list of strings');
    }
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'string'))
      throw typeError(key, 'a list of strings');
    return list;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, String(value));
  }

  setInt(key: string, value: number): Promise<void> {
    // Refuses NaN, 1.5 and 2 ** 53 before anything is written, so `getInt` can read back whatever
    // was stored here. The error is thrown at the call itself, not through the promise.
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}" takes integers only`);
    return this.write(key, String(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  /** A store that cannot save (full, refused) is an expected failure, so the setters report it as one. */
  private async write(key: string, value: string): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch (e) {
      throw new PlatformServiceException(`preferences (saving "${key}")`, e);
    }
  }
}
