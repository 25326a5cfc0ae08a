import { Blob } from './api/blob';
import { Timestamp } from './api/timestamp';

/**
 * A codec for one value kind that JSON does not know. The value codec writes such a value as the one-entry
 * map {"@" + name: encode(value)}.
 */
export interface TolvaneTypeAdapter<T = unknown> {
  readonly name: string;
  /** True when the value is exactly of the adapter's kind. */
  isType(value: unknown): value is T;
  encode(value: T): string;
  /** Raises on anything it cannot read; the codec then keeps the map as plain data. */
  decode(encoded: unknown): T;
  toString(): string;
}

function adapter<T>(
  name: string,
  isType: (v: unknown) => v is T,
  encode: (v: T) => string,
  decode: (s: string) => T,
) {
  const result: TolvaneTypeAdapter<T> = {
    name,
    isType,
    encode,
    decode(encoded: unknown): T {
      if (typeof encoded !== 'string') throw new TypeError(`${name} expects a String`);
      return decode(encoded);
    },
    toString: () => `TypeAdapter(${name})`,
  };
  return Object.freeze(result);
}

export const tolvaneTimestampAdapter: TolvaneTypeAdapter<Timestamp> = adapter(
  'Timestamp',
  (v: unknown): v is Timestamp => v instanceof Timestamp,
  (v) => v.toIso8601String(),
  (s) => Timestamp.parse(s),
);

export const tolvaneBlobAdapter: TolvaneTypeAdapter<Blob> = adapter(
  'Blob',
  (v: unknown): v is Blob => v instanceof Blob,
  (v) => v.toBase64(),
  (s) => Blob.fromBase64(s),
);

/** In this order: Timestamp first, then Blob. */
export const tolvaneDefaultTypeAdapters: readonly TolvaneTypeAdapter[] = Object.freeze([
  tolvaneTimestampAdapter as TolvaneTypeAdapter,
  tolvaneBlobAdapter as TolvaneTypeAdapter,
]);

/** Adapters by name, in list order; a later adapter of the same name replaces an earlier one. */
export function tolvaneTypeAdaptersToMap(
  adapters?: readonly TolvaneTypeAdapter[] | null,
): Map<string, TolvaneTypeAdapter> {
  const map = new Map<string, TolvaneTypeAdapter>();
  for (const a of adapters ?? []) map.set(a.name, a);
  return map;
}
