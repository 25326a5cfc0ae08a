import { Blob } from './blob';
import { Field } from './field';
import type { RecordKey } from './record_key';
import { Timestamp } from './timestamp';
import { isValueMap } from './value';
import { getFieldParts, getPartsMapRawValue } from '../field_path';

/** What a filter reads of a record: its key and its stored value (no view). */
export interface FilterRecord {
  readonly key: RecordKey;
  readonly rawValue: unknown;
}

/** Selects records. The engine offers equality filters only. */
export abstract class Filter {
  /** Records whose field (a field path, "_key" or "_value") equals `value`. */
  static equals(field: string, value: unknown): Filter {
    return new TolvaneEqualsFilter(field, value);
  }

  /** The record with this key. */
  static byKey(key: RecordKey): Filter {
    return new TolvaneEqualsFilter(Field.key, key);
  }

  abstract matchesRecord(record: FilterRecord): boolean;
}

/**
 * Field equals value, under the value's own equality: strings by characters, numbers by value (1 equals 1.0),
 * Timestamp and Blob by their `equals`; maps and lists never match (only the very same object would).
 * A record whose value is not a map matches only a "_key" or "_value" filter.
 */
export class TolvaneEqualsFilter extends Filter {
  private readonly parts: readonly string[];

  constructor(
    readonly field: string,
    public value: unknown,
  ) {
    super();
    this.parts = getFieldParts(field);
  }

  /** The one member of a map value this filter reads, when its field is neither "_key", "_value" nor a path. */
  get memberName(): string | undefined {
    if (this.field === Field.key || this.field === Field.value || this.parts.length !== 1) return undefined;
    return this.parts[0];
  }

  override matchesRecord(record: FilterRecord): boolean {
    const raw = record.rawValue;
    let found: unknown;
    if (this.field === Field.key) found = record.key;
    else if (this.field === Field.value) {
      // A map or list is a new view each time, equal to nothing.
      if (typeof raw === 'object' && raw !== null && !(raw instanceof Timestamp) && !(raw instanceof Blob))
        return false;
      found = raw;
    } else if (!isValueMap(raw)) return false;
    else if (this.parts.length === 1) found = hasOwn.call(raw, this.parts[0]) ? raw[this.parts[0]] : null;
    else found = getPartsMapRawValue(raw, this.parts);
    return fieldEquals(found, this.value);
  }

  override toString(): string {
    return `${this.field} == ${String(this.value)}`;
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

function fieldEquals(found: unknown, value: unknown): boolean {
  if (found === value) return true;
  if (found === null || found === undefined) return value === null || value === undefined;
  if (found instanceof Timestamp || found instanceof Blob) return found.equals(value);
  return false;
}
