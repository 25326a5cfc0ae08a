import { FormatError } from './api/errors';
import { Blob } from './api/blob';
import { isImmutableView, unwrapImmutable } from './api/immutable_value';
import { Timestamp } from './api/timestamp';
import { isValueMap } from './api/value';
import { fromParsedJson, toJsonEncodable, tolvaneDefaultJsonEncodableCodec } from './json_encodable_codec';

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
  if (!record.deleted && record.value != null) map.value = unwrapImmutable(record.value);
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
 * - Fast path: Timestamps and Blobs in the map are swapped for their encoded forms while JSON.stringify runs
 *   and put back before it returns (all synchronous, so nothing can observe it); maps that need escaping,
 *   read-only views and anything unusual take the copying codec instead.
 */
export function encodeRecordMap(map: Record<string, unknown>): string {
  const undo: unknown[] = [];
  wrappersUsed = 0;
  let swapped = false;
  try {
    swapped = prototypeIsPlain() && swapEntry(null, '', map, undo, 0);
    if (swapped) return JSON.stringify(map);
  } catch {
    swapped = false;
  } finally {
    for (let i = undo.length - 3; i >= 0; i -= 3) {
      (undo[i] as Record<string | number, unknown>)[undo[i + 1] as string | number] = undo[i + 2];
    }
  }
  return JSON.stringify(toJsonEncodable(map, tolvaneDefaultJsonEncodableCodec().adapters));
}

const maxSwapDepth = 64;

// Reused {"@Timestamp": text} forms: each is read by JSON.stringify before the next line is encoded.
const timestampWrappers: { '@Timestamp': string }[] = [];
let wrappersUsed = 0;

// The walk lists a map's keys with for-in, which would also yield enumerable keys inherited from
// Object.prototype: it is only taken while there are none (nothing in this app adds any).
function prototypeIsPlain(): boolean {
  for (const _ in Object.prototype) return false;
  return true;
}

// Replaces, in place, each Timestamp and Blob by its encoded form, recording what it replaced in `undo`.
// False when the value needs the copying codec (escapes, views, other kinds, very deep nesting).
function swapInMap(map: Record<string, unknown>, undo: unknown[], depth: number): boolean {
  let count = 0;
  let first = '';
  for (const key in map) {
    if (count++ === 0) first = key;
    const v = map[key];
    const type = typeof v;
    if (type === 'object') {
      if (v !== null && (key === '__proto__' || !swapEntry(map, key, v as object, undo, depth))) return false;
    } else if (type !== 'string' && type !== 'boolean' && (type !== 'number' || !Number.isFinite(v))) {
      return false;
    }
  }
  // A map whose only key begins with "@" is written escaped, which the copying codec does.
  return count !== 1 || first.charCodeAt(0) !== 64; /* @ */
}

function swapInList(list: unknown[], undo: unknown[], depth: number): boolean {
  for (let i = 0; i < list.length; i++) {
    const v: unknown = list[i];
    const type = typeof v;
    if (type === 'object') {
      if (v !== null && !swapEntry(list, i, v as object, undo, depth)) return false;
    } else if (type !== 'string' && type !== 'boolean' && (type !== 'number' || !Number.isFinite(v))) {
      return false;
    }
  }
  return true;
}

/** One object value: swapped when it is a Timestamp or Blob, walked when it is a plain map or list. */
function swapEntry(
  container: object | null,
  key: string | number,
  v: object,
  undo: unknown[],
  depth: number,
): boolean {
  // Exact prototypes: subclasses, views and anything unusual go to the copying codec.
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto === Timestamp.prototype) {
    let wrapper = timestampWrappers[wrappersUsed];
    if (wrapper === undefined) timestampWrappers[wrappersUsed] = wrapper = { '@Timestamp': '' };
    wrappersUsed++;
    wrapper['@Timestamp'] = (v as Timestamp).toIso8601String();
    (container as Record<string | number, unknown>)[key] = wrapper;
    undo.push(container, key, v);
    return true;
  }
  if (depth > maxSwapDepth || isImmutableView(v)) return false;
  if (proto === Object.prototype) return swapInMap(v as Record<string, unknown>, undo, depth + 1);
  if (proto === Array.prototype) return swapInList(v as unknown[], undo, depth + 1);
  if (proto === Blob.prototype) {
    (container as Record<string | number, unknown>)[key] = { '@Blob': (v as Blob).toBase64() };
    undo.push(container, key, v);
    return true;
  }
  return false;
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
  // No scan of the text for "@" first: nearly every record holds a Timestamp, so the walk runs anyway.
  const decoded = fromParsedJson(json);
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
