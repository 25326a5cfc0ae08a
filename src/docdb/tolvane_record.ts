import { Field } from './api/field';
import { StateError } from './api/errors';
import { immutableValue, unwrapImmutable } from './api/immutable_value';
import type { RecordKey } from './api/record_key';
import { isValueMap } from './api/value';
import type { RecordRef } from './api/record_ref';
import type { StoreRef } from './api/store_ref';
import { getFieldParts, getPartsMapRawValue, getPartsMapValue } from './field_path';

let lastRevision = 0;

/** What stored records and transaction records both answer. */
export interface TolvaneRecord {
  readonly ref: RecordRef;
  readonly key: RecordKey;
  readonly deleted: boolean;
  readonly value: unknown;
}

/**
 * Reads a field of a record: "_key" the key, "_value" the whole value, anything else a field path inside a
 * map value. A value that is not a map fails with a TypeError.
 */
export function readRecordField(key: RecordKey, value: unknown, field: string, raw: boolean): unknown {
  if (field === Field.value) return raw ? value : immutableValue(value);
  if (field === Field.key) return key;
  if (!isValueMap(value)) throw new TypeError(`a record value of this kind has no field`);
  const parts = getFieldParts(field);
  return raw ? getPartsMapRawValue(value, parts) : getPartsMapValue(immutableValue(value), parts);
}

/**
 * One version of one record: never changed after it is made; a delete is a new version marked deleted.
 * Every record made in the process takes the next revision.
 */
export class ImmutableTolvaneRecord implements TolvaneRecord {
  readonly revision: number;
  readonly rawValue: unknown;
  /**
   * Where this record's line lies in the database file, once it was read from it or appended to it: the
   * `fileId` of the content it lies in (0: nowhere), its first byte's offset and its length in bytes.
   * Compaction copies those bytes (whatever member order or spelling another writer used) instead of
   * encoding the record again; keeping the place instead of the text keeps the text out of memory.
   */
  lineFile = 0;
  lineAt = 0;
  lineLength = 0;

  /** The store and the key, not a reference: an open holds one record per line, so one object less each. */
  constructor(
    readonly store: StoreRef,
    readonly key: RecordKey,
    rawValue: unknown,
    readonly deleted: boolean = false,
  ) {
    this.rawValue = deleted ? null : unwrapImmutable(rawValue ?? null);
    this.revision = ++lastRevision;
  }

  /** A new reference to the record each time. */
  get ref(): RecordRef {
    return this.store.record(this.key);
  }

  /** The value as a read-only view. */
  get value(): unknown {
    return immutableValue(this.rawValue);
  }

  set value(_: unknown) {
    throw new StateError('Record is immutable. Clone to modify it');
  }

  /** Notes where the record's line lies (see `lineFile`). */
  placeLine(fileId: number, at: number, length: number): void {
    this.lineFile = fileId;
    this.lineAt = at;
    this.lineLength = length;
  }

  tolvaneCloneAsDeleted(): ImmutableTolvaneRecord {
    return new ImmutableTolvaneRecord(this.store, this.key, null, true);
  }

  getValue(field: string): unknown {
    return readRecordField(this.key, this.rawValue, field, false);
  }

  getRawValue(field: string): unknown {
    return readRecordField(this.key, this.rawValue, field, true);
  }

  equals(other: unknown): boolean {
    return (other instanceof ImmutableTolvaneRecord || other instanceof TxnRecord) && other.key === this.key;
  }

  /** Text form without the value, which may hold personal data. */
  toString(): string {
    const store = this.store.name;
    return `{key: ${this.key}${this.deleted ? ', deleted: true' : ''}, store: ${store}, revision: ${this.revision}}`;
  }
}

/** A record written by the running transaction; it shadows the committed record of its key. */
export class TxnRecord implements TolvaneRecord {
  constructor(readonly record: ImmutableTolvaneRecord) {}

  get ref(): RecordRef {
    return this.record.ref;
  }

  get key(): RecordKey {
    return this.record.key;
  }

  get deleted(): boolean {
    return this.record.deleted;
  }

  get value(): unknown {
    return this.record.value;
  }

  getValue(field: string): unknown {
    return this.record.getValue(field);
  }

  equals(other: unknown): boolean {
    return (other instanceof ImmutableTolvaneRecord || other instanceof TxnRecord) && other.key === this.key;
  }
}
