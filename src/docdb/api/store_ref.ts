import type { DatabaseClient } from './database';
import { ArgumentError } from './errors';
import type { Finder } from './finder';
import type { RecordKey } from './record_key';
import { RecordRef } from './record_ref';
import { RecordSnapshot } from './record_snapshot';
import type { StoreValueType } from '../value_utils';
import type { ImmutableTolvaneRecord } from '../tolvane_record';

/** The key kinds a store reference accepts: any key, or strings only. */
export type StoreKeyType = 'any' | 'string';

/**
 * Names a store. A plain value: making one touches no database, and it works across a close and reopen.
 * Two references are equal when their names are.
 */
export class StoreRef<K extends RecordKey = RecordKey, V = unknown> {
  constructor(
    readonly name: string,
    readonly keyType: StoreKeyType = 'any',
    readonly valueType: StoreValueType = 'any',
  ) {}

  /** The reference of the record with this key; a null key is refused. */
  record(key: K): RecordRef<K, V> {
    if (key === null || key === undefined) throw new ArgumentError('Record key cannot be null', key, 'key');
    return new RecordRef(this, key);
  }

  /**
   * The records the finder matches (all when there is none), in ascending key order.
   * - `indexed`: for a filter asking one member of map values for a text, the store keeps an index of that
   *   member from this find on (the first walks the store once), and finds on it look records up. For
   *   members whose texts tell records apart (names), not for ones most records share.
   */
  async find(
    client: DatabaseClient,
    options: { finder?: Finder; indexed?: boolean } = {},
  ): Promise<RecordSnapshot<K, V>[]> {
    const records = await this.findImmutableRecords(client, options);
    return records.map((r) => RecordSnapshot.fromRecord<K, V>(this, r));
  }

  /** The stored records behind `find`. */
  async findImmutableRecords(
    client: DatabaseClient,
    options: { finder?: Finder; indexed?: boolean } = {},
  ): Promise<ImmutableTolvaneRecord[]> {
    const store = client.getTolvaneStore(this);
    return store.txnFindRecords(client.findTransaction, options.finder, options.indexed);
  }

  /**
   * Deletes the records the finder matches, or every record of the store, inside the given transaction or
   * a transaction of its own, and resolves with the count.
   */
  delete(client: DatabaseClient, options: { finder?: Finder } = {}): Promise<number> {
    return client.inTransaction(async (txn) => {
      const store = txn.getTolvaneStore(this);
      const deleted = await store.txnClear(txn, options.finder);
      return deleted.length;
    });
  }

  equals(other: unknown): boolean {
    return other instanceof StoreRef && other.name === this.name;
  }

  toString(): string {
    return `Store(${this.name})`;
  }
}

/** The main store's name. */
export const mainStoreName = '_main';

/** The main store, whose records carry no store name in the file. */
export const mainStoreRef = new StoreRef(mainStoreName);
