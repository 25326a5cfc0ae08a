/**
 * `read` remembered per object it was given: for inputs that never change once made (a stored record's
 * version, a record read from it), so every later read of the same one hands back the same result.
 * - A read that throws is not remembered: the next one tries again (and throws again).
 * - `fresh(result)` false reads again (a result made under settings that have changed since).
 * - Results live as long as their input does.
 */
export function readOncePerObject<S extends object, T>(
  read: (item: S) => T,
  fresh: (result: T) => boolean = () => true,
): (item: S) => T {
  const results = new WeakMap<S, T>();
  return (item) => {
    const found = results.get(item);
    if (found !== undefined && fresh(found)) return found;
    const result = read(item);
    results.set(item, result);
    return result;
  };
}
