import { Blob } from './api/blob';
import { ArgumentError } from './api/errors';
import { unwrapImmutable } from './api/immutable_value';
import { Timestamp } from './api/timestamp';
import { isValueMap, setEntry, valueShape, valueTypeName } from './api/value';
import { looksLikeCustomType } from './json_encodable_codec';

/**
 * Record values: the check before writing and the deep copy kept of a written value.
 * - `checkValue` refuses, at put time, everything the file could not hold faithfully: other kinds (dates,
 *   class instances, undefined), NaN and infinities, cycles, symbol keys, and a Timestamp or Blob inside a
 *   map whose only key begins with "@" (such a map is written verbatim). So nothing accepted is lost later.
 * - Values nested deeper than `maxValueDepth` lists and maps are refused too: every reader of the file
 *   (the encoder, the decoder, other installations) reads that depth with room to spare.
 * - Messages name kinds and sizes, never contents.
 */
export const maxValueDepth = 512;

export function checkValue(value: unknown): void {
  checkPart(value, [], false);
}

function notSupported(part: unknown, detail = ''): never {
  throw new ArgumentError(`type ${valueTypeName(part)} not supported${detail}`, part);
}

function checkPart(value: unknown, ancestors: object[], verbatim: boolean): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) notSupported(value, `: ${value} cannot be stored`);
      return;
    case 'object':
      break;
    default:
      notSupported(value);
  }
  if (value === null) return;
  if (value instanceof Timestamp || value instanceof Blob) {
    if (verbatim) notSupported(value, ' inside a map whose only key begins with "@"');
    return;
  }
  const raw = unwrapImmutable(value) as object;
  if (ancestors.includes(raw)) throw new ArgumentError('cycle not supported', value);
  if (ancestors.length >= maxValueDepth) {
    throw new ArgumentError(`lists and maps nested deeper than ${maxValueDepth} levels not supported`, value);
  }
  if (Array.isArray(raw)) {
    ancestors.push(raw);
    for (let i = 0; i < raw.length; i++) checkPart(raw[i], ancestors, verbatim);
    ancestors.pop();
    return;
  }
  if (!isValueMap(raw)) notSupported(value);
  if (Object.getOwnPropertySymbols(raw).length > 0) notSupported(value, ': symbol keys cannot be stored');
  ancestors.push(raw);
  const inner = verbatim || looksLikeCustomType(raw);
  for (const key in raw) checkPart(raw[key], ancestors, inner);
  ancestors.pop();
}

/** What a store accepts as a whole record value: any value, or only a string-keyed map (or null). */
export type StoreValueType = 'any' | 'map';

/**
 * Checks a value before it is written and returns it typed for the store.
 * - For a store of maps, a list is refused with the list message and any other non-map with a TypeError.
 */
export function sanitizeInputValue<T>(value: unknown, valueType: StoreValueType = 'any'): T {
  checkValue(value);
  if (valueType === 'map') {
    if (Array.isArray(value)) {
      throw new ArgumentError(
        `List must be of type List<Object?> for type ${valueTypeName(value)} value ${valueShape(value)}`,
        value,
        'type Map<String, Object?> not supported',
      );
    }
    if (value !== null && !isValueMap(value)) throw new TypeError(`${valueTypeName(value)} is not a Map`);
  }
  return value as T;
}

/** A deep copy: new maps and lists all the way down (read-only views are copied too); leaves are shared. */
export function cloneValue<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const raw = unwrapImmutable(value) as unknown;
  if (Array.isArray(raw)) {
    const copy = new Array(raw.length);
    for (let i = 0; i < raw.length; i++) copy[i] = cloneValue(raw[i]);
    return copy as T;
  }
  if (isValueMap(raw)) {
    const copy: Record<string, unknown> = {};
    for (const key in raw) setEntry(copy, key, cloneValue(raw[key]));
    return copy as T;
  }
  return value;
}

/** Maps are already string-keyed here; kept for the callers that expect it. */
export function sanitizeValueIfMap<T>(value: T): T {
  return value;
}
