import { Complete } from './complete';

/** The name printed for a result whose value type is not known: a failure or a loading value made without one. */
export const unknownTypeName = 'dynamic';

/**
 * The type name a result prints, read from its value, since TypeScript's type arguments are gone at run time:
 * integers are "int" and other numbers "double", strings "String", booleans "bool", null "Null", lists
 * "List<element>" (the elements' one name, "Object" when they differ), and objects their class's name.
 */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'bigint':
      return 'BigInt';
    case 'function':
      return 'Function';
    case 'symbol':
      return 'Symbol';
  }
  if (Array.isArray(value)) return `List<${commonName(value)}>`;
  if (value instanceof Map)
    return `Map<${commonName([...value.keys()])}, ${commonName([...value.values()])}>`;
  if (value instanceof Set) return `Set<${commonName([...value])}>`;
  if (value instanceof Complete) return completeTypeName;
  // Value types print "Name(field: ...)" from a written name, which a minified build keeps; class names it
  // does not.
  if (value.toString !== Object.prototype.toString) {
    const printed = /^([A-Za-z_$][\w$]*)\(/.exec(String(value));
    if (printed) return printed[1]!;
  }
  const type = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor;
  return type?.name && type !== Object ? type.name : 'Object';
}

function commonName(values: readonly unknown[]): string {
  if (values.length === 0) return unknownTypeName;
  const names = new Set(values.map(typeNameOf));
  if (names.size === 1) return [...names][0];
  // A list of whole and fractional numbers is a list of numbers.
  if (names.size === 2 && names.has('int') && names.has('double')) return 'num';
  return 'Object';
}

/** Spelled out: a minified build renames classes, and every command's result is of this type. */
export const completeTypeName = 'Complete';
