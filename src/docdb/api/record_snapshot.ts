import type { ImmutableList, ImmutableMap } from './immutable_value';
import type { RecordKey } from './record_key';
import type { RecordRef } from './record_ref';
import { checkKeyType } from './record_key';
import type { StoreRef } from './store_ref';
import { isValueMap, valueTypeName } from './value';
import { readRecordField, type ImmutableTolvaneRecord } from '../tolvane_record';

/** How a value of type V is handed out: maps and lists as read-only views. */
export type ReadonlyOf<V> = V extends readonly unknown[]
  ? ImmutableList
  : V extends object
    ? ImmutableMap
    : V;

/** A record as found: its reference and a read-only view of the version that was found. */
export class RecordSnapshot<K extends RecordKey = RecordKey, V = unknown> {
  constructor(
    readonly ref: RecordRef<K, V>,
    readonly value: ReadonlyOf<V>,
  ) {}

  get key(): K {
    return this.ref.key;
  }

  get rawValue(): ReadonlyOf<V> {
    return this.value;
  }

  /** "_key" the key, "_value" the value, anything else a field path in the (map) value, as views. */
  get(field: string): unknown {
    return readRecordField(this.key, this.value, field, false);
  }

  /** As `get`, but nested values as stored. */
  getRawValue(field: string): unknown {
    return readRecordField(this.key, this.value, field, true);
  }

  /** The snapshot of a stored record, with its key and value checked against the store's kinds. */
  static fromRecord<K extends RecordKey, V>(
    store: StoreRef<K, V>,
    record: ImmutableTolvaneRecord,
  ): RecordSnapshot<K, V> {
    checkKeyType(record.key, store.keyType);
    if (store.valueType === 'map' && !isValueMap(record.rawValue)) {
      throw new TypeError(`a value of type ${valueTypeName(record.rawValue)} in a store of maps`);
    }
    return new RecordSnapshot(store.record(record.key as K), record.value as ReadonlyOf<V>);
  }

  /** Text form without the value, which may hold personal data. */
  toString(): string {
    return this.ref.toString();
  }
}
