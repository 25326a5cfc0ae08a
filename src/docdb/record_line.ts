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

/**
 * The line's map; "value" is the record's value as it is held (a read-only view is fine).
 * - One object literal per form, so every line of a form shares one shape made at once (adding members one
 *   by one costs a shape change each).
 */
export function toDatabaseRowMap(record: RecordLineSource): Record<string, unknown> {
  const key = record.key;
  const store = record.ref.store.name;
  if (record.deleted) return store === mainStoreName ? { key, deleted: true } : { key, deleted: true, store };
  const value = record.value;
  if (value == null) return store === mainStoreName ? { key } : { key, store };
  const held = unwrapImmutable(value);
  return store === mainStoreName ? { key, value: held } : { key, store, value: held };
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
  if (!swapping) {
    swapping = true;
    wrappersUsed = 0;
    try {
      if (prototypeIsPlain() && isPlainMap(map) && swapInMap(map, 0)) return JSON.stringify(map);
    } catch {
      // The copying codec below says what is wrong.
    } finally {
      putBack();
      swapping = false;
    }
  }
  return JSON.stringify(toJsonEncodable(map, tolvaneDefaultJsonEncodableCodec().adapters));
}

const maxSwapDepth = 64;

// Set while a line is swapped: a line encoded meanwhile (from a getter in a value) takes the copying codec,
// so the two never share the swap state.
let swapping = false;

// Reused {"@Timestamp": text} forms: each is read by JSON.stringify before the next line is encoded.
const timestampWrappers: { '@Timestamp': string }[] = [];
let wrappersUsed = 0;

// What was swapped, to put back: containers, their keys and the values that were there. Kept between lines
// (cleared as they are put back), so a line allocates nothing for them.
const swappedIn: (Record<string | number, unknown> | undefined)[] = [];
const swappedKeys: (string | number)[] = [];
const swappedValues: unknown[] = [];
let swappedCount = 0;

function swap(
  container: Record<string | number, unknown>,
  key: string | number,
  value: object,
  form: object,
) {
  container[key] = form;
  swappedIn[swappedCount] = container;
  swappedKeys[swappedCount] = key;
  swappedValues[swappedCount] = value;
  swappedCount++;
}

function putBack(): void {
  for (let i = swappedCount - 1; i >= 0; i--) {
    swappedIn[i]![swappedKeys[i]] = swappedValues[i];
    swappedIn[i] = undefined;
    swappedValues[i] = undefined;
  }
  swappedCount = 0;
}

function timestampForm(t: Timestamp): object {
  let wrapper = timestampWrappers[wrappersUsed];
  if (wrapper === undefined) timestampWrappers[wrappersUsed] = wrapper = { '@Timestamp': '' };
  wrappersUsed++;
  wrapper['@Timestamp'] = t.toIso8601String();
  return wrapper;
}

// The walk lists a map's keys with for-in, which would also yield enumerable keys inherited from
// Object.prototype: it is only taken while there are none (nothing in this app adds any).
function prototypeIsPlain(): boolean {
  for (const _ in Object.prototype) return false;
  return true;
}

function isPlainMap(v: object): boolean {
  return Object.getPrototypeOf(v) === Object.prototype && !isImmutableView(v);
}

// Replaces, in place, each Timestamp and Blob by its encoded form, noting what it replaced. False when the
// value needs the copying codec (escapes, other kinds, very deep nesting). Nested read-only views are not
// looked for: a swap into one throws, which also sends the line to the copying codec.
function swapInMap(map: Record<string, unknown>, depth: number): boolean {
  let count = 0;
  let first = '';
  for (const key in map) {
    if (count++ === 0) first = key;
    const v = map[key];
    if (typeof v === 'object') {
      if (v === null) continue;
      // An own "__proto__" entry cannot be assigned back: the copying codec keeps it.
      if (key === '__proto__' || !swapInPart(map, key, v, depth)) return false;
    } else if (
      typeof v !== 'string' &&
      typeof v !== 'boolean' &&
      !(typeof v === 'number' && Number.isFinite(v))
    ) {
      return false;
    }
  }
  // A map whose only key begins with "@" is written escaped, which the copying codec does.
  return count !== 1 || first.charCodeAt(0) !== 64; /* @ */
}

function swapInList(list: unknown[], depth: number): boolean {
  for (let i = 0; i < list.length; i++) {
    const v: unknown = list[i];
    if (typeof v === 'object') {
      if (v !== null && !swapInPart(list as never, i, v, depth)) return false;
    } else if (
      typeof v !== 'string' &&
      typeof v !== 'boolean' &&
      !(typeof v === 'number' && Number.isFinite(v))
    ) {
      return false;
    }
  }
  return true;
}

/** One object entry, by its exact prototype (subclasses and anything unusual go to the copying codec). */
function swapInPart(
  container: Record<string | number, unknown>,
  key: string | number,
  v: object,
  depth: number,
): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto === Timestamp.prototype) {
    swap(container, key, v, timestampForm(v as Timestamp));
    return true;
  }
  if (depth >= maxSwapDepth) return false;
  if (proto === Object.prototype) return swapInMap(v as Record<string, unknown>, depth + 1);
  if (proto === Array.prototype) return swapInList(v as unknown[], depth + 1);
  if (proto === Blob.prototype) {
    swap(container, key, v, { '@Blob': (v as Blob).toBase64() });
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
