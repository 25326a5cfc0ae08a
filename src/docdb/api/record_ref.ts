import type { DatabaseClient } from './database';
import type { RecordKey } from './record_key';
import { RecordSnapshot } from './record_snapshot';
import type { StoreRef } from './store_ref';
import type { ReadonlyOf } from './record_snapshot';
import { sanitizeInputValue } from '../value_utils';

/** Names one record: a store reference and a key. Equal when both are. */
export class RecordRef<K extends RecordKey = RecordKey, V = unknown> {
  constructor(
    readonly store: StoreRef<K, V>,
    readonly key: K,
  ) {}

  /**
   * Replaces the record's whole value inside the transaction (or a transaction of its own when given the
   * database), and resolves with a read-only view of the stored copy.
   * - The value is checked before anything is touched; a refused value leaves the transaction as it was.
   * - The record reaches the file when the transaction commits.
   */
  async put(client: DatabaseClient, value: V): Promise<ReadonlyOf<V>> {
    const checked = sanitizeInputValue<V>(value, this.store.valueType);
    if (checked === null || checked === undefined) throw new TypeError('a record value cannot be null');
    return client.inTransaction(async (txn) => {
      const store = txn.getTolvaneStore(this.store);
      return (await store.txnPut(txn, checked, this.key)) as ReadonlyOf<V>;
    });
  }

  /** The record as the client sees it (a transaction sees its own writes), or null when there is none. */
  async get(client: DatabaseClient): Promise<RecordSnapshot<K, V> | null> {
    const store = client.getTolvaneStore(this.store);
    const record = store.txnGetRecordSync(client.findTransaction, this.key);
    return record ? RecordSnapshot.fromRecord<K, V>(this.store, record) : null;
  }

  /** A snapshot of this reference holding the value unchanged. */
  snapshot(value: ReadonlyOf<V>): RecordSnapshot<K, V> {
    return new RecordSnapshot(this, value);
  }

  equals(other: unknown): boolean {
    return other instanceof RecordRef && this.store.equals(other.store) && other.key === this.key;
  }

  toString(): string {
    return `Record(${this.store.name}, ${this.key})`;
  }
}

