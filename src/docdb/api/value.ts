import { Blob } from './blob';
import { Timestamp } from './timestamp';

/**
 * The values a record may hold: null, booleans, finite numbers, strings, `Timestamp`, `Blob`, lists and
 * string-keyed maps (plain objects, in insertion order) of values, nested to any depth.
 */
export type Value = null | boolean | number | string | Timestamp | Blob | readonly Value[] | ValueMap;

export type ValueMap = { readonly [key: string]: Value };

/** True for a plain object (or a read-only view of one): the engine's map kind. */
export function isValueMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isValueList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A short description of a value's kind for messages; never its contents, which may be personal data. */
export function valueTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Timestamp) return 'Timestamp';
  if (value instanceof Blob) return 'Blob';
  if (isValueMap(value)) return 'Map';
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'object':
      return (value as object).constructor?.name ?? 'Object';
    default:
      return typeof value;
  }
}

/** The shape of a value for messages: its kind and size, without contents. */
export function valueShape(value: unknown): string {
  if (Array.isArray(value)) return `List(length: ${value.length})`;
  if (isValueMap(value)) return `Map(${Object.keys(value).length} entries)`;
  return valueTypeName(value);
}

/** Sets an own entry, also for the key "__proto__", which plain assignment would turn into a prototype change. */
export function setEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** A shallow copy that keeps every own entry, "__proto__" included. */
export function copyMap(map: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key in map) setEntry(copy, key, map[key]);
  return copy;
}
