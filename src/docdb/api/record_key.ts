import { valueTypeName } from './value';

/** A record key: this system keys every record by a string; the file format also allows integers. */
export type RecordKey = string | number;

/** The key checked against a store's key kind. */
export function checkKeyType(key: RecordKey, keyType: 'any' | 'string'): void {
  if (keyType === 'string' && typeof key !== 'string') {
    throw new TypeError(`a key of type ${valueTypeName(key)} in a store of string keys`);
  }
}
