import { FormatError } from './api/errors';
import { isValueMap } from './api/value';
import { fromJsonEncodable, toJsonEncodable, tolvaneDefaultJsonEncodableCodec } from './json_encodable_codec';

/**
 * Record lines of the database file: {"key": k, "deleted": true, "store": name, "value": v}, members in this
 * order and present only as needed ("deleted" only for a deletion, "store" only outside "_main", "value" only
 * for a live record whose value is not null). Keys and values pass through the value codec.
 */

/** The main store's records carry no "store" member. */
const mainStoreName = '_main';

/** What a record line is made from; the engine's records have this shape. */
export interface RecordLineSource {
  readonly key: unknown;
  readonly deleted: boolean;
  readonly value: unknown;
  readonly ref: { readonly store: { readonly name: string } };
}

/** A record line read back: the store name ("_main" when absent), key, value (null when absent), deleted. */
export interface DatabaseRow {
  readonly storeName: string;
  readonly key: unknown;
  readonly value: unknown;
  readonly deleted: boolean;
}

export function isMapRecord(map: unknown): map is Record<string, unknown> {
  return map != null && typeof map === 'object' && (map as Record<string, unknown>).key != null;
}

function toBaseMap(record: RecordLineSource): Record<string, unknown> {
  const map: Record<string, unknown> = { key: record.key };
  if (record.deleted) map.deleted = true;
  const store = record.ref.store.name;
  if (store !== mainStoreName) map.store = store;
  return map;
}

/** The line's map; "value" is the record's value as it is held (a read-only view is fine). */
export function toDatabaseRowMap(record: RecordLineSource): Record<string, unknown> {
  const map = toBaseMap(record);
  if (!record.deleted && record.value != null) map.value = record.value;
  return map;
}

/**
 * Reads a record line's map: "store" must be a string when present; deleted only when "deleted" is true.
 * - A member of the wrong JSON type is a TypeError.
 */
export function parseDatabaseRowMap(map: Record<string, unknown>): DatabaseRow {
  const store = map.store;
  if (store != null && typeof store !== 'string') throw new TypeError('record "store" is not a String');
  if (map.key == null) throw new TypeError('record "key" is null');
  return {
    storeName: (store as string | null | undefined) ?? mainStoreName,
    key: map.key,
    value: map.value ?? null,
    deleted: map.deleted === true,
  };
}

/**
 * The text of a record line (without its line feed).
 * - Raises ArgumentError "not supported" for a value the codec cannot write (checked values never are).
 */
export function encodeRecordMap(map: Record<string, unknown>): string {
  return JSON.stringify(toJsonEncodable(map, tolvaneDefaultJsonEncodableCodec().adapters));
}

/**
 * The decoded map of a line, or null when the line holds JSON that is not an object.
 * - FormatError when the line is not JSON; TypeError when it is the JSON value null.
 */
export function decodeRecordLineString(line: string): Record<string, unknown> | null {
  let json: unknown;
  try {
    json = JSON.parse(line);
  } catch (e) {
    throw new FormatError(`invalid JSON line (${(e as Error).name})`);
  }
  if (json === null) throw new TypeError('a line holding null');
  const decoded = fromJsonEncodable(json, tolvaneDefaultJsonEncodableCodec().adaptersByName);
  return isValueMap(decoded) ? decoded : null;
}

/**
 * A line read as plain JSON (the meta line, and the fallback of a record line).
 * - FormatError when the line is not JSON.
 */
export function decodePlainJsonLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch (e) {
    throw new FormatError(`invalid JSON line (${(e as Error).name})`);
  }
}
