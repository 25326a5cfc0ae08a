import { unwrapImmutable } from './api/immutable_value';
import { isValueMap } from './api/value';

/**
 * Field paths name a field inside a map value: "a.b.c" walks nested maps; a path enclosed in backticks
 * ("`a.b`") is one key with its dots. The names "_key" and "_value" are answered by records themselves.
 * - A missing entry, or a step through something that is not a map, gives null, never an error.
 * - Only own entries are read ("__proto__" or "toString" never reach the object's prototype).
 */
export const backtickChrCode = 96;

export function isBacktickEnclosed(field: string): boolean {
  return (
    field.length > 1 &&
    field.charCodeAt(0) === backtickChrCode &&
    field.charCodeAt(field.length - 1) === backtickChrCode
  );
}

export function unescapeKey(field: string): string {
  return field.substring(1, field.length - 1);
}

export function getRawFieldParts(field: string): string[] {
  return field.split('.');
}

export function getFieldParts(field: string): string[] {
  return isBacktickEnclosed(field) ? [unescapeKey(field)] : getRawFieldParts(field);
}

/** The value at `parts`; read through a read-only view, nested maps and lists come back as views. */
export function getPartsMapValue<T = unknown>(map: unknown, parts: readonly string[]): T | null {
  let current: unknown = map;
  for (const part of parts) {
    if (!isValueMap(current) || !Object.prototype.hasOwnProperty.call(current, part)) return null;
    current = current[part];
  }
  return (current ?? null) as T | null;
}

export function getMapFieldValue<T = unknown>(map: unknown, field: string): T | null {
  return getPartsMapValue<T>(map, getFieldParts(field));
}

/** Like `getPartsMapValue`, on the stored values themselves, without views. */
export function getPartsMapRawValue<T = unknown>(map: unknown, parts: readonly string[]): T | null {
  return getPartsMapValue<T>(unwrapImmutable(map), parts);
}

export function getMapFieldRawValue<T = unknown>(map: unknown, field: string): T | null {
  return getPartsMapRawValue<T>(map, getFieldParts(field));
}
