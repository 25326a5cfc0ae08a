import { Blob } from './api/blob';
import { Timestamp } from './api/timestamp';
import { isValueMap } from './api/value';

/**
 * The total order of values: null < booleans < numbers < Timestamp < strings < Blob < lists < maps.
 * - Strings compare by UTF-16 code units (as `<` does), never by locale; numbers by value (1 equals 1.0).
 * - Lists compare element by element, a proper prefix first; any two maps compare equal.
 * - Only the sign of a result means anything.
 */
export function compareValue(a: unknown, b: unknown): number {
  const ta = typeof a;
  if (ta === typeof b) {
    if (ta === 'string' || ta === 'number')
      return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
    if (ta === 'boolean') return a === b ? 0 : a ? 1 : -1;
  }
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  if (a instanceof Blob && b instanceof Blob) return a.compareTo(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) {
      const c = compareValue(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  return compareValueType(a, b);
}

const kinds: ((v: unknown) => boolean)[] = [
  (v) => typeof v === 'boolean',
  (v) => typeof v === 'number',
  (v) => v instanceof Timestamp,
  (v) => typeof v === 'string',
  (v) => v instanceof Blob,
  (v) => Array.isArray(v),
  (v) => isValueMap(v),
];

export function compareValueType(a: unknown, b: unknown): number {
  if (a == null) return b == null ? 0 : -1;
  if (b == null) return 1;
  for (const isKind of kinds) {
    if (isKind(a)) return isKind(b) ? 0 : -1;
    if (isKind(b)) return 1;
  }
  return compareValue(String(a), String(b));
}

/**
 * The order of record keys in every store: `compareValue`, made total for keys a file may hold besides
 * strings and numbers (maps, lists, Timestamps...): keys equal as values but of other content (two maps)
 * are told apart by their `keyIdentity`, so each key names one record.
 */
export function compareKey(a: unknown, b: unknown): number {
  const c = compareValue(a, b);
  if (c !== 0 || typeof a !== 'object' || a === null) return c;
  const ia = keyIdentity(a) as string;
  const ib = keyIdentity(b) as string;
  return ia < ib ? -1 : ia > ib ? 1 : 0;
}

/**
 * What makes two record keys the same key: strings, numbers and booleans themselves; any other key by its
 * content (a text naming kind and content, map members in sorted order), never by object identity.
 */
export function keyIdentity(key: unknown): unknown {
  return typeof key === 'object' && key !== null ? '\u0000' + contentText(key) : key;
}

function contentText(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? String(value);
  if (value instanceof Timestamp) return `T${value.toIso8601String()}`;
  if (value instanceof Blob) return `B${value.toBase64()}`;
  if (Array.isArray(value)) return `[${value.map(contentText).join(',')}]`;
  const entries = Object.keys(value)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${contentText((value as Record<string, unknown>)[k])}`);
  return `{${entries.join(',')}}`;
}
