import { unwrapImmutable } from '../../../../docdb/api/immutable_value';
import { Timestamp } from '../../../../docdb/api/timestamp';

/** A stored map as read: a missing key or a value of another type is a TypeError, a fault. */
export type StoredMap = { readonly [key: string]: unknown };

function fail(key: string, type: string): never {
  throw new TypeError(`stored "${key}" is not ${type}`);
}

/**
 * The stored map behind a read-only view, for reading many records fast: every read through the
 * view wraps its answer again. Only for readers that copy what they keep and change nothing.
 */
export function storedMapOf(map: StoredMap): StoredMap {
  return unwrapImmutable(map);
}

export function asMap(value: unknown, key = 'value'): StoredMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(key, 'a map');
  return value as StoredMap;
}

export function readString(map: StoredMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : fail(key, 'a string');
}

export function readInt(map: StoredMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer');
}

export function readTimestamp(map: StoredMap, key: string): Timestamp {
  const v = map[key];
  return v instanceof Timestamp ? v : fail(key, 'a timestamp');
}

export function readTimestampOrNull(map: StoredMap, key: string): Timestamp | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return v instanceof Timestamp ? v : fail(key, 'a timestamp');
}

export function readList(map: StoredMap, key: string): readonly unknown[] {
  const v = map[key];
  return Array.isArray(v) ? v : fail(key, 'a list');
}

/** Absent or null reads as null. */
export function readIntListOrNull(map: StoredMap, key: string): readonly number[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list');
  return Object.freeze(
    v.map((e) => (typeof e === 'number' && Number.isInteger(e) ? e : fail(key, 'a list of integers'))),
  );
}
