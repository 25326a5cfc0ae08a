import { ArgumentError } from './api/errors';
import { unwrapImmutable } from './api/immutable_value';
import { copyMap, isValueMap, setEntry, valueShape, valueTypeName } from './api/value';
import {
  tolvaneDefaultTypeAdapters,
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

function encodePart(value: unknown, adapters: readonly TolvaneTypeAdapter[]): unknown {
  if (value === null) return value;
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean') return value;
  for (let i = 0; i < adapters.length; i++) {
    const a = adapters[i];
    if (a.isType(value)) {
      const out: Record<string, unknown> = {};
      out['@' + a.name] = a.encode(value);
      return out;
    }
  }
  if (type !== 'object') throw new UnsupportedPart(value);
  const raw = unwrapImmutable(value as object);
  if (Array.isArray(raw)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < raw.length; i++) {
      const v = raw[i];
      const e = encodePart(v, adapters);
      if (e !== v) {
        copy ??= raw.slice();
        copy[i] = e;
      }
    }
    return copy ?? raw;
  }
  if (!isValueMap(raw)) throw new UnsupportedPart(value);
  if (looksLikeCustomType(raw)) {
    // Written verbatim, so a value of an adapter's kind inside could not come back: refuse the line.
    assertPlainJson(raw, adapters);
    return { '@': raw };
  }
  let copy: Record<string, unknown> | undefined;
  for (const key in raw) {
    const v = raw[key];
    const e = encodePart(v, adapters);
    if (e !== v) {
      copy ??= copyMap(raw);
      setEntry(copy, key, e);
    }
  }
  return copy ?? raw;
}

function assertPlainJson(value: unknown, adapters: readonly TolvaneTypeAdapter[]): void {
  if (typeof value !== 'object' || value === null) return;
  for (const a of adapters) if (a.isType(value)) throw new UnsupportedPart(value);
  const raw = unwrapImmutable(value);
  if (Array.isArray(raw)) for (const v of raw) assertPlainJson(v, adapters);
  else if (isValueMap(raw)) for (const key in raw) assertPlainJson(raw[key], adapters);
  else throw new UnsupportedPart(value);
}

function decodePart(value: unknown, adapters: Map<string, TolvaneTypeAdapter>): unknown {
  if (value === null || typeof value !== 'object') {
    const type = typeof value;
    if (type === 'string' || type === 'number' || type === 'boolean' || value === null) return value;
    throw new UnsupportedPart(value);
  }
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      const d = decodePart(v, adapters);
      if (d !== v) {
        copy ??= value.slice();
        copy[i] = d;
      }
    }
    return copy ?? value;
  }
  if (!isValueMap(value)) throw new UnsupportedPart(value);
  let firstKey: string | undefined;
  let count = 0;
  for (const key in value) {
    if (count++ === 0) firstKey = key;
    else break;
  }
  if (count === 1 && firstKey!.charCodeAt(0) === 64 /* @ */) {
    if (firstKey!.length === 1) return value['@'];
    const adapter = adapters.get(firstKey!.substring(1));
    if (adapter !== undefined) {
      const encoded = value[firstKey!];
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
  let copy: Record<string, unknown> | undefined;
  for (const key in value) {
    const v = value[key];
    const d = decodePart(v, adapters);
    if (d !== v) {
      copy ??= copyMap(value);
      setEntry(copy, key, d);
    }
  }
  return copy ?? value;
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

/** Engine values from a decoded JSON structure; an adapter that cannot read its entry leaves a plain map. */
export function fromJsonEncodable(value: unknown, adapters: Map<string, TolvaneTypeAdapter>): unknown {
  try {
    return decodePart(value, adapters);
  } catch (e) {
    rethrow(e, value);
  }
}
