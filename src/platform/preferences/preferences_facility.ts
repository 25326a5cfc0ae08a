/**
 * The device's key-value preferences with typed values. A key never written reads null; a key
 * holding a value of another type fails the read with a TypeError (a fault, not an exception).
 */
export interface PreferencesFacility {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  /** Each set resolves once the value is stored. */
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}
