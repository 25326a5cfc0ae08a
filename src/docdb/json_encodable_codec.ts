import { ArgumentError } from './api/errors';
import { unwrapImmutable } from './api/immutable_value';
import { parseCanonicalTimestamp, Timestamp } from './api/timestamp';
import { copyMap, isValueMap, setEntry, valueShape, valueTypeName } from './api/value';
import {
  tolvaneBlobAdapter,
  tolvaneDefaultTypeAdapters,
  tolvaneTimestampAdapter,
  tolvaneTypeAdaptersToMap,
  type TolvaneTypeAdapter,
} from './type_adapter';

/**
 * The value codec: engine values <-> JSON-encodable structures.
 * - A Timestamp or Blob becomes {"@Timestamp": iso} / {"@Blob": base64}.
 * - A map whose only key begins with "@" is escaped as {"@": map} (its content written as is), so every map
 *   reads back as written; {"@": x} reads back as x.
 * - Parts that need no change are shared, not copied.
 * - Errors never carry record contents, only kinds and sizes.
 */
export class JsonEncodableCodec {
  readonly adapters: readonly TolvaneTypeAdapter[];
  readonly adaptersByName: Map<string, TolvaneTypeAdapter>;

  constructor(adapters?: readonly TolvaneTypeAdapter[] | null) {
    this.adapters = Object.freeze([...tolvaneTypeAdaptersToMap(adapters).values()]);
    this.adaptersByName = tolvaneTypeAdaptersToMap(adapters);
  }

  encode(value: unknown): unknown {
    return toJsonEncodable(value, this.adapters);
  }

  decode(value: unknown): unknown {
    return fromJsonEncodable(value, this.adaptersByName);
  }

  supportsType(value: unknown): boolean {
    for (const a of this.adapters) if (a.isType(value)) return true;
    return false;
  }
}

let defaultCodec: JsonEncodableCodec | undefined;

function defaultAdaptersByName(): Map<string, TolvaneTypeAdapter> {
  return tolvaneDefaultJsonEncodableCodec().adaptersByName;
}

function tryParseTimestamp(text: string): Timestamp | null {
  try {
    return Timestamp.tryParse(text);
  } catch {
    return null;
  }
}

/** The one codec of the engine, over `tolvaneDefaultTypeAdapters`. */
export function tolvaneDefaultJsonEncodableCodec(): JsonEncodableCodec {
  return (defaultCodec ??= new JsonEncodableCodec(tolvaneDefaultTypeAdapters));
}

/** A one-entry map whose key begins with "@". */
export function looksLikeCustomType(map: Record<string, unknown>): boolean {
  let only: string | undefined;
  let count = 0;
  for (const key in map) {
    if (++count > 1) return false;
    only = key;
  }
  return count === 1 && only!.charCodeAt(0) === 64; /* @ */
}

class UnsupportedPart {
  constructor(readonly part: unknown) {}
}

// The "@" + name keys, made once per adapter list: a key built anew for every value costs a string-table lookup.
const tagCache = new WeakMap<readonly TolvaneTypeAdapter[], string[]>();

function tagsOf(adapters: readonly TolvaneTypeAdapter[]): string[] {
  let tags = tagCache.get(adapters);
  if (tags === undefined) {
    tags = adapters.map((a) => '@' + a.name);
    tagCache.set(adapters, tags);
  }
  return tags;
}

function encodeObject(value: object, adapters: readonly TolvaneTypeAdapter[], tags: string[]): unknown {
  for (let i = 0; i < adapters.length; i++) {
    const a = adapters[i];
    if (a.isType(value)) {
      // Literal forms for the engine's own adapters: objects of one shape, cheap to make and to stringify.
      if (a === tolvaneTimestampAdapter) return { '@Timestamp': a.encode(value) };
      if (a === tolvaneBlobAdapter) return { '@Blob': a.encode(value) };
      const out: Record<string, unknown> = {};
      out[tags[i]] = a.encode(value);
      return out;
    }
  }
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      const e = typeof v === 'object' && v !== null ? encodeObject(v, adapters, tags) : checkScalar(v);
      if (e !== v) {
        copy ??= value.slice();
        copy[i] = e;
      }
    }
    return copy ?? value;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) throw new UnsupportedPart(value);
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  const n = keys.length;
  if (n === 1 && keys[0].charCodeAt(0) === 64 /* @ */) {
    // Written verbatim, so a value of an adapter's kind inside could not come back: refuse the line.
    assertPlainJson(map, adapters);
    return { '@': map };
  }
  let copy: Record<string, unknown> | undefined;
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    const v = map[key];
    const e = typeof v === 'object' && v !== null ? encodeObject(v, adapters, tags) : checkScalar(v);
    if (copy === undefined) {
      if (e === v) continue;
      copy = {};
      for (let j = 0; j < i; j++) setEntry(copy, keys[j], map[keys[j]]);
    }
    if (key === '__proto__') setEntry(copy, key, e);
    else copy[key] = e;
  }
  return copy ?? map;
}

function checkScalar(v: unknown): unknown {
  const type = typeof v;
  if (type === 'string' || type === 'boolean' || v === null) return v;
  // JSON has no NaN or infinities: writing them as null would lose the value.
  if (type === 'number' && Number.isFinite(v)) return v;
  throw new UnsupportedPart(v);
}

function encodePart(value: unknown, adapters: readonly TolvaneTypeAdapter[]): unknown {
  return typeof value === 'object' && value !== null
    ? encodeObject(unwrapImmutable(value), adapters, tagsOf(adapters))
    : checkScalar(value);
}

function assertPlainJson(value: unknown, adapters: readonly TolvaneTypeAdapter[]): void {
  if (typeof value !== 'object' || value === null) {
    // JSON.stringify would write NaN as null and drop undefined or a function: the line would read back changed.
    checkScalar(value);
    return;
  }
  for (const a of adapters) if (a.isType(value)) throw new UnsupportedPart(value);
  const raw = unwrapImmutable(value);
  if (Array.isArray(raw)) for (const v of raw) assertPlainJson(v, adapters);
  else if (isValueMap(raw)) for (const key in raw) assertPlainJson(raw[key], adapters);
  else throw new UnsupportedPart(value);
}

/** Decodes one object; `inPlace` changes the given structure (only for one just made by JSON.parse). */
function decodeObject(value: object, adapters: Map<string, TolvaneTypeAdapter>, inPlace: boolean): unknown {
  if (Array.isArray(value)) {
    let out: unknown[] | undefined = inPlace ? value : undefined;
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (typeof v !== 'object' || v === null) {
        if (!inPlace) checkScalar(v);
        continue;
      }
      const d = decodeObject(v, adapters, inPlace);
      if (d !== v) {
        out ??= value.slice();
        out[i] = d;
      }
    }
    return out ?? value;
  }
  if (!inPlace && !isValueMap(value)) throw new UnsupportedPart(value);
  const map = value as Record<string, unknown>;
  // Only a map whose first key begins with "@" can be a special form; count its keys only then.
  let first: string | undefined;
  for (const key in map) {
    first = key;
    break;
  }
  if (first !== undefined && first.charCodeAt(0) === 64 /* @ */ && isSingleKey(map)) {
    const key = first;
    if (key.length === 1) return map['@'];
    const encoded = map[key];
    if (key === '@Timestamp' && typeof encoded === 'string' && adapters === defaultAdaptersByName()) {
      // The common case, without the adapter look-up; anything unusual takes the general path below.
      const t = tryParseTimestamp(encoded);
      if (t !== null) return t;
    }
    const adapter = adapters.get(key.substring(1));
    if (adapter !== undefined) {
      try {
        return adapter.decode(encoded);
      } catch (e) {
        // Only the kind goes to the console: the entry itself may be personal data.
        console.warn(
          `${adapter} decode failed (${(e as Error)?.name ?? 'error'}) - ignoring ${valueTypeName(encoded)}`,
        );
      }
    }
  }
  let out: Record<string, unknown> | undefined = inPlace ? map : undefined;
  for (const key in map) {
    const v = map[key];
    if (typeof v !== 'object' || v === null) {
      if (!inPlace) checkScalar(v);
      continue;
    }
    const d = decodeObject(v, adapters, inPlace);
    if (d !== v) {
      out ??= copyMap(map);
      setEntry(out, key, d);
    }
  }
  return out ?? map;
}

/**
 * `decodeObject` in place with the default adapters, for a structure just made by JSON.parse: one pass over
 * each map, the common Timestamp form read at once, every other special form left to `decodeObject`.
 */
function decodeParsed(value: object): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'object' && v !== null) {
        const d = decodeParsed(v);
        if (d !== v) value[i] = d;
      }
    }
    return value;
  }
  const map = value as Record<string, unknown>;
  // A first key beginning with "@" is only looked at once the map proved to have no second key, so one
  // pass tells a special form from a plain map.
  let special: string | undefined;
  let first = true;
  for (const key in map) {
    if (first) {
      first = false;
      if (key.charCodeAt(0) === 64 /* @ */) {
        special = key;
        continue;
      }
    } else if (special !== undefined) {
      // Two keys, the first with "@": a plain map, which the general path walks from its start.
      return decodeObject(map, defaultAdaptersByName(), true);
    }
    const v = map[key];
    if (typeof v === 'object' && v !== null) {
      const d = decodeParsed(v);
      // A store of its own here rather than in the shared `setEntry` (measurably faster on every line).
      if (d !== v) {
        if (key === '__proto__') setEntry(map, key, d);
        else map[key] = d;
      }
    }
  }
  if (special === undefined) return map;
  const text = map[special];
  if (special === '@Timestamp' && typeof text === 'string') {
    // The form this engine writes, read with no try block around it; any other text takes the general path.
    const t = parseCanonicalTimestamp(text);
    if (t !== undefined) return t;
  }
  return decodeObject(map, defaultAdaptersByName(), true);
}

/** Engine values from what JSON.parse just made, changed in place; the default adapters only. */
export function fromParsedJson(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? decodeParsed(value) : value;
}

function isSingleKey(map: Record<string, unknown>): boolean {
  let count = 0;
  for (const _ in map) if (++count > 1) return false;
  return count === 1;
}

function decodePart(value: unknown, adapters: Map<string, TolvaneTypeAdapter>, inPlace = false): unknown {
  return typeof value === 'object' && value !== null
    ? decodeObject(value, adapters, inPlace)
    : checkScalar(value);
}

function rethrow(e: unknown, whole: unknown): never {
  if (e instanceof UnsupportedPart) {
    throw new ArgumentError('not supported', e.part, `${valueTypeName(e.part)} in ${valueShape(whole)}`);
  }
  throw e;
}

/** The JSON-encodable form of an engine value; ArgumentError "not supported" for any other kind. */
export function toJsonEncodable(value: unknown, adapters: readonly TolvaneTypeAdapter[]): unknown {
  try {
    return encodePart(value, adapters);
  } catch (e) {
    rethrow(e, value);
  }
}

/**
 * Engine values from a decoded JSON structure; an adapter that cannot read its entry leaves a plain map.
 * - `inPlace`: the structure was just made by JSON.parse and belongs to the caller, so it may be changed
 *   instead of copied.
 */
export function fromJsonEncodable(
  value: unknown,
  adapters: Map<string, TolvaneTypeAdapter>,
  { inPlace = false }: { inPlace?: boolean } = {},
): unknown {
  try {
    return decodePart(value, adapters, inPlace);
  } catch (e) {
    rethrow(e, value);
  }
}
