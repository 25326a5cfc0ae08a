import type { RecordKey } from './record_key';
import { StoreRef, type StoreKeyType } from './store_ref';
import type { StoreValueType } from '../value_utils';

/** Makes store references of one key kind and one value kind. */
export class StoreFactory<K extends RecordKey, V> {
  constructor(
    readonly keyType: StoreKeyType,
    readonly valueType: StoreValueType,
  ) {}

  store(name: string): StoreRef<K, V> {
    return new StoreRef<K, V>(name, this.keyType, this.valueType);
  }
}

/** Stores of string keys and map values: every store of this app. */
export const stringMapStoreFactory = new StoreFactory<string, Record<string, unknown>>('string', 'map');
