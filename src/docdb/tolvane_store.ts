import { ArgumentError } from './api/errors';
import { Field } from './api/field';
import { TolvaneEqualsFilter } from './api/filter';
import type { Finder } from './api/finder';
import type { RecordKey } from './api/record_key';
import type { StoreRef } from './api/store_ref';
import { compareKey, keyIdentity } from './compare_value';
import { FieldIndex } from './field_index';
import { KeyOrderedMap } from './key_ordered_map';
import { cloneValue } from './value_utils';
import { ImmutableTolvaneRecord, TxnRecord } from './tolvane_record';
import type { TolvaneDatabase } from './tolvane_database';
import type { TolvaneTransaction } from './tolvane_transaction';

/** Keys in store order; strings (every key of this app) compare without the general value order. */
export function compareRecordKey(a: RecordKey, b: RecordKey): number {
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return compareKey(a, b);
}

/**
 * One store of an open database: its committed records in key order, and beside them the records the
 * running transaction has written, which shadow the committed ones for reads inside that transaction.
 */
export class TolvaneStore {
  readonly recordMap = new KeyOrderedMap<RecordKey, ImmutableTolvaneRecord>(compareRecordKey, keyIdentity);
  /** What the current transaction wrote here, in the order each key was first written; absent otherwise. */
  txnRecords: Map<RecordKey, TxnRecord> | undefined;
  /** Indexes of map members, by member name: made by the first indexed find on a member, then kept. */
  private fieldIndexes: Map<string, FieldIndex> | undefined;

  constructor(
    readonly database: TolvaneDatabase,
    readonly ref: StoreRef,
  ) {}

  get name(): string {
    return this.ref.name;
  }

  get currentTransaction(): TolvaneTransaction | undefined {
    return this.database.currentTransaction;
  }

  hasTransactionRecords(txn: TolvaneTransaction | undefined): boolean {
    return txn !== undefined && txn === this.database.currentTransaction && this.txnRecords !== undefined;
  }

  checkTransaction(txn: TolvaneTransaction | undefined): void {
    this.database.checkTransaction(txn);
  }

  /** The transaction's version of the key (maybe deleted), else the committed record. */
  txnGetImmutableRecordSync(
    txn: TolvaneTransaction | undefined,
    key: RecordKey,
  ): ImmutableTolvaneRecord | undefined {
    this.checkTransaction(txn);
    if (this.hasTransactionRecords(txn)) {
      const own = this.txnRecords!.get(key);
      if (own) return own.record;
    }
    return this.recordMap.get(key);
  }

  txnGetRecordSync(txn: TolvaneTransaction | undefined, key: RecordKey): ImmutableTolvaneRecord | undefined {
    const record = this.txnGetImmutableRecordSync(txn, key);
    return record && !record.deleted ? record : undefined;
  }

  /** Whether a committed record has the key (transaction records are not consulted). */
  txnContainsKey(key: RecordKey): boolean {
    return this.recordMap.has(key);
  }

  /** Applies a committed record (a deleted one removes the key); true when the key had a record before. */
  setRecordInMemory(record: ImmutableTolvaneRecord): boolean {
    const before = this.fieldIndexes && this.recordMap.get(record.key);
    const had = record.deleted ? this.recordMap.delete(record.key) : this.recordMap.set(record.key, record);
    if (this.fieldIndexes) this.reindex(before, record);
    return had;
  }

  /** Puts back what the key held before a commit that is undone; without a record the key is removed. */
  restoreInMemory(key: RecordKey, previous: ImmutableTolvaneRecord | undefined): void {
    const current = this.fieldIndexes && this.recordMap.get(key);
    if (previous) this.recordMap.set(key, previous);
    else this.recordMap.delete(key);
    if (this.fieldIndexes) this.reindex(current, previous);
  }

  private reindex(
    before: ImmutableTolvaneRecord | undefined,
    after: ImmutableTolvaneRecord | undefined,
  ): void {
    for (const index of this.fieldIndexes!.values()) {
      if (before) index.remove(before);
      if (after) index.add(after);
    }
  }

  loadRecord(record: ImmutableTolvaneRecord): void {
    this.setRecordInMemory(record);
  }

  txnPutRecordSync(
    txn: TolvaneTransaction | undefined,
    record: ImmutableTolvaneRecord,
  ): ImmutableTolvaneRecord {
    this.checkTransaction(txn);
    (this.txnRecords ??= new Map()).set(record.key, new TxnRecord(record));
    return record;
  }

  async txnPutRecord(
    txn: TolvaneTransaction | undefined,
    record: ImmutableTolvaneRecord,
  ): Promise<ImmutableTolvaneRecord> {
    await this.database.cooperate();
    return this.txnPutRecordSync(txn, record);
  }

  /** Puts a deep copy of the value under the key; resolves with a read-only view of the copy. */
  async txnPut(txn: TolvaneTransaction | undefined, value: unknown, key: RecordKey): Promise<unknown> {
    await this.database.cooperate();
    return this.txnPutSync(txn, value, key);
  }

  txnPutSync(txn: TolvaneTransaction | undefined, value: unknown, key: RecordKey): unknown {
    if (key === null || key === undefined) throw new ArgumentError('Record key cannot be null', key, 'key');
    const record = new ImmutableTolvaneRecord(this.ref, key, cloneValue(value));
    this.txnPutRecordSync(txn, record);
    return record.value;
  }

  /**
   * Deletes the keys in the transaction; one result entry per key, in order: the key when a live record
   * was deleted, null when there was none.
   */
  async txnDeleteAll(
    txn: TolvaneTransaction | undefined,
    keys: readonly RecordKey[],
  ): Promise<(RecordKey | null)[]> {
    const list = keys.slice();
    const deleted: ImmutableTolvaneRecord[] = [];
    const result: (RecordKey | null)[] = [];
    for (const key of list) {
      await this.database.cooperate();
      const record = this.txnGetImmutableRecordSync(txn, key);
      if (record && !record.deleted) {
        deleted.push(record.tolvaneCloneAsDeleted());
        result.push(key);
      } else {
        result.push(null);
      }
    }
    if (deleted.length > 0) await this.database.txnPutRecords(txn, deleted);
    return result;
  }

  /** A copy of the committed records, in key order. */
  get currentRecords(): ImmutableTolvaneRecord[] {
    return this.recordMap.values();
  }

  /** A copy of the transaction's records, in their order; absent when it wrote nothing here. */
  get txnCurrentRecords(): ImmutableTolvaneRecord[] | undefined {
    if (!this.txnRecords) return undefined;
    return Array.from(this.txnRecords.values(), (r) => r.record);
  }

  /**
   * Visits every live record that the finder matches: the transaction's own records first, then the
   * committed ones it does not shadow (a copy taken when that step starts).
   */
  async forEachRecords(
    txn: TolvaneTransaction | undefined,
    finder: Finder | undefined,
    action: (record: ImmutableTolvaneRecord) => void,
  ): Promise<void> {
    const filter = finder?.filter;
    const passes = (r: ImmutableTolvaneRecord) => !r.deleted && (!filter || filter.matchesRecord(r));
    const db = this.database;
    if (this.hasTransactionRecords(txn)) {
      for (const record of this.txnCurrentRecords!) {
        if (db.needCooperate) await db.cooperate();
        if (passes(record)) action(record);
      }
    }
    await this.recordMap.settleCooperatively(() => db.cooperate());
    const committed = this.currentRecords;
    for (let i = 0; i < committed.length; i++) {
      const record = committed[i];
      // Asking the clock every few records keeps the walk cheap; a pause still comes within microseconds.
      if ((i & 15) === 0 && db.needCooperate) await db.cooperate();
      if (this.hasTransactionRecords(txn) && this.txnRecords!.has(record.key)) continue;
      if (passes(record)) action(record);
    }
  }

  /**
   * The matching records in ascending key order.
   * - `indexed`: an equality filter on one member of map values, asking for text, makes the store keep an
   *   index of that member from then on (the first such find walks the store once); every later equality
   *   find of text on that member looks its records up.
   */
  async txnFindRecords(
    txn: TolvaneTransaction | undefined,
    finder?: Finder,
    indexed = false,
  ): Promise<ImmutableTolvaneRecord[]> {
    const onlyKey = onlyKeyOf(finder);
    if (onlyKey !== undefined) {
      // A filter on the key can match one record only: look it up instead of walking the store.
      if (this.database.needCooperate) await this.database.cooperate();
      const own = this.hasTransactionRecords(txn) ? this.txnRecords!.get(onlyKey) : undefined;
      const record = own ? own.record : this.recordMap.get(onlyKey);
      return record && !record.deleted ? [record] : [];
    }
    const text = memberTextOf(finder);
    const index = text && (await this.fieldIndex(text.member, indexed));
    if (index) return this.txnFindIndexed(txn, text.filter, index, text.text);
    const own: ImmutableTolvaneRecord[] = [];
    const committed: ImmutableTolvaneRecord[] = [];
    const ownKeys = this.hasTransactionRecords(txn) ? this.txnRecords! : undefined;
    await this.forEachRecords(txn, finder, (record) => {
      (ownKeys?.get(record.key)?.record === record ? own : committed).push(record);
    });
    if (own.length === 0) return committed;
    own.sort((a, b) => compareRecordKey(a.key, b.key));
    return mergeByKey(own, committed);
  }

  /** The index of the member; made now when `make` and there is none, else only one already kept. */
  private async fieldIndex(member: string, make: boolean): Promise<FieldIndex | undefined> {
    const kept = this.fieldIndexes?.get(member);
    if (kept || !make) return kept;
    await this.recordMap.settleCooperatively(() => this.database.cooperate());
    const madeMeanwhile = this.fieldIndexes?.get(member);
    if (madeMeanwhile) return madeMeanwhile;
    // From the copy to the registration nothing pauses, so no change of the records can slip between.
    const index = new FieldIndex(member);
    for (const record of this.currentRecords) index.add(record);
    (this.fieldIndexes ??= new Map()).set(member, index);
    return index;
  }

  /** The committed records the index gives that the transaction does not shadow, with its own that match. */
  private async txnFindIndexed(
    txn: TolvaneTransaction | undefined,
    filter: TolvaneEqualsFilter,
    index: FieldIndex,
    text: string,
  ): Promise<ImmutableTolvaneRecord[]> {
    if (this.database.needCooperate) await this.database.cooperate();
    // Read after the pause: the index holds what is committed now.
    const found = index.recordsWith(text);
    const ownKeys = this.hasTransactionRecords(txn) ? this.txnRecords! : undefined;
    const committed = ownKeys ? found.filter((r) => !ownKeys.has(r.key)) : found.slice();
    committed.sort((a, b) => compareRecordKey(a.key, b.key));
    if (!ownKeys) return committed;
    const own: ImmutableTolvaneRecord[] = [];
    for (const { record } of ownKeys.values()) {
      if (!record.deleted && filter.matchesRecord(record)) own.push(record);
    }
    own.sort((a, b) => compareRecordKey(a.key, b.key));
    return mergeByKey(own, committed);
  }

  async txnFindKeys(txn: TolvaneTransaction | undefined, finder?: Finder): Promise<RecordKey[]> {
    return (await this.txnFindRecords(txn, finder)).map((r) => r.key);
  }

  /**
   * Deletes what the finder matches (its keys, in key order), or without a finder every key of the
   * transaction's records and then every committed key.
   */
  async txnClear(txn: TolvaneTransaction | undefined, finder?: Finder): Promise<(RecordKey | null)[]> {
    if (finder) return this.txnDeleteAll(txn, await this.txnFindKeys(txn, finder));
    const result: (RecordKey | null)[] = [];
    if (this.hasTransactionRecords(txn))
      result.push(...(await this.txnDeleteAll(txn, Array.from(this.txnRecords!.keys()))));
    result.push(...(await this.txnDeleteAll(txn, this.recordMap.keys())));
    return result;
  }

  toJson(): { name: string; count: number } {
    return { name: this.name, count: this.recordMap.size };
  }

  toString(): string {
    return this.name;
  }
}

/** The key an equality filter on "_key" names, when it is a value a key can be; else the store is walked. */
function onlyKeyOf(finder: Finder | undefined): RecordKey | undefined {
  const filter = finder?.filter;
  if (!(filter instanceof TolvaneEqualsFilter) || filter.field !== Field.key) return undefined;
  const value = filter.value;
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** An equality filter asking one member of map values for a text, with that member and text. */
function memberTextOf(
  finder: Finder | undefined,
): { filter: TolvaneEqualsFilter; member: string; text: string } | undefined {
  const filter = finder?.filter;
  if (!(filter instanceof TolvaneEqualsFilter) || typeof filter.value !== 'string') return undefined;
  const member = filter.memberName;
  return member === undefined ? undefined : { filter, member, text: filter.value };
}

function mergeByKey(a: ImmutableTolvaneRecord[], b: ImmutableTolvaneRecord[]): ImmutableTolvaneRecord[] {
  const out: ImmutableTolvaneRecord[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(compareRecordKey(a[i].key, b[j].key) <= 0 ? a[i++] : b[j++]);
  while (i < a.length) out.push(a[i++]);
  while (j < b.length) out.push(b[j++]);
  return out;
}
