export type AnimatedEntryState = 'shown' | 'entering' | 'leaving' | 'updated';

export interface AnimatedEntry<T> {
  readonly key: string;
  readonly item: T;
  readonly state: AnimatedEntryState;
  /** Counts the entry's changes of state, so an animation starts once per change. */
  readonly version: number;
}

/**
 * The entries to show after the list changed from `previous` to `items`, matched by key:
 * - an item with a new key enters; one whose item changed (by `same`) is updated; others stay;
 * - an entry whose key is gone leaves, right after the surviving entry it followed;
 * - a leaving entry whose key comes back enters again.
 */
export function mergeAnimatedEntries<T>(
  previous: readonly AnimatedEntry<T>[],
  items: readonly T[],
  keyOf: (item: T) => string,
  same: (a: T, b: T) => boolean,
): AnimatedEntry<T>[] {
  const keys = new Set<string>();
  for (const item of items) keys.add(keyOf(item));
  const old = new Map<string, AnimatedEntry<T>>();
  const leavingAfter = new Map<string | null, AnimatedEntry<T>[]>();
  let anchor: string | null = null;
  for (const entry of previous) {
    if (keys.has(entry.key)) {
      old.set(entry.key, entry);
      anchor = entry.key;
      continue;
    }
    const leaving =
      entry.state === 'leaving' ? entry : { ...entry, state: 'leaving' as const, version: entry.version + 1 };
    const list = leavingAfter.get(anchor) ?? [];
    list.push(leaving);
    leavingAfter.set(anchor, list);
  }
  const out: AnimatedEntry<T>[] = [...(leavingAfter.get(null) ?? [])];
  for (const item of items) {
    const key = keyOf(item);
    const was = old.get(key);
    if (!was || was.state === 'leaving') {
      out.push({ key, item, state: 'entering', version: (was?.version ?? 0) + 1 });
    } else if (was.item !== item && !same(was.item, item)) {
      out.push({ key, item, state: 'updated', version: was.version + 1 });
    } else {
      out.push(was.item === item ? was : { ...was, item });
    }
    const after = leavingAfter.get(key);
    if (after) out.push(...after);
  }
  return out;
}
