/**
 * A map whose values can be read in ascending key order.
 *
 * - Lookups and sets of known keys are O(1) through a hash map.
 * - New keys wait in an unsorted list; the next ordered read sorts them once and merges them into the sorted
 *   key array, so replaying n keys in random order costs O(n log n) in all, and a commit of m new keys into
 *   n costs O(n + m log m) at the next ordered read. New keys already in order (a compacted file) are only
 *   checked, O(n), not sorted.
 * - Deleting a placed key removes it from the sorted array (a binary search and one splice).
 * - `compare` must agree with `<` on strings: string keys are sorted by the built-in string order.
 * - Keys that are objects (maps, lists... read from a file) are the same key when their `identity` is, and
 *   `compare` must then give 0 exactly for keys of one identity.
 */
/** Keys sorted at once by `settleCooperatively` between pauses. */
const cooperativeSortPiece = 4096;

function compareStrings(a: unknown, b: unknown): number {
  return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
}

/** Whether every key is before the next (a compacted file replays its keys so). */
function ascending<K>(keys: readonly K[], compare: (a: K, b: K) => number): boolean {
  for (let i = 1; i < keys.length; i++) if (compare(keys[i - 1], keys[i]) >= 0) return false;
  return true;
}

async function mergeRuns<K>(
  a: K[],
  b: K[],
  compare: (x: K, y: K) => number,
  cooperate: () => Promise<void> | undefined,
): Promise<K[]> {
  const out = new Array<K>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    out[k++] = compare(a[i], b[j]) <= 0 ? a[i++] : b[j++];
    if ((k & (cooperativeSortPiece - 1)) === 0) await cooperate();
  }
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}

export class KeyOrderedMap<K, V> {
  private readonly map = new Map<K, V>();
  private sorted: K[] = [];
  /** New keys not yet in `sorted`; may hold keys deleted since, or a key twice. */
  private pending: K[] = [];
  /** A pending key was deleted, so `pending` may hold stale keys or repeats. */
  private pendingStale = false;
  private allStrings = true;
  /** How many times `settle` has taken the pending keys: tells a cooperative sort its copy is out of date. */
  private settles = 0;
  /** The cooperative sort under way, if any. */
  private sorting: Promise<void> | undefined;

  constructor(
    private readonly compare: (a: K, b: K) => number,
    private readonly identity: (key: K) => unknown = (key) => key,
  ) {}

  private id(key: K): unknown {
    return typeof key === 'object' && key !== null ? this.identity(key) : key;
  }

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(this.id(key) as K);
  }

  has(key: K): boolean {
    return this.map.has(this.id(key) as K);
  }

  /** Sets the value of the key; true when the key had a value before. */
  set(key: K, value: V): boolean {
    // One hash lookup: the size tells whether the key is new.
    const before = this.map.size;
    this.map.set(this.id(key) as K, value);
    const had = this.map.size === before;
    if (!had) {
      this.pending.push(key);
      if (typeof key !== 'string') this.allStrings = false;
    }
    return had;
  }

  /** Removes the key; true when it had a value. */
  delete(key: K): boolean {
    if (!this.map.delete(this.id(key) as K)) return false;
    const at = this.indexOf(key);
    if (at >= 0) this.sorted.splice(at, 1);
    else this.pendingStale = true;
    return true;
  }

  /** A new array of the values, in ascending key order. */
  values(): V[] {
    this.settle();
    const out = new Array<V>(this.sorted.length);
    for (let i = 0; i < this.sorted.length; i++) out[i] = this.map.get(this.id(this.sorted[i]) as K) as V;
    return out;
  }

  /** A new array of the keys, in ascending order. */
  keys(): K[] {
    this.settle();
    return this.sorted.slice();
  }

  /**
   * Puts many new keys in order a piece at a time, pausing between pieces when `cooperate` says so, so a
   * first read after replaying a large file does not hold the event loop for the whole sort.
   * - The keys stay in `pending` while their copy is sorted, so every read meanwhile (a plain `keys()` or
   *   `values()`, which settles at once) still sees them; such a read makes the sorted copy useless, and
   *   it is dropped.
   * - Reads that overlap wait for the one sort under way instead of starting their own.
   * - Keys added or deleted meanwhile are handled as by `settle`.
   */
  async settleCooperatively(cooperate: () => Promise<void> | undefined): Promise<void> {
    while (this.sorting) await this.sorting;
    // Keys already in order need no sort: `settle` only checks them again and puts them in place.
    if (this.pending.length >= cooperativeSortPiece * 2 && !ascending(this.pending, this.keyCompare())) {
      const sorting = this.sortPendingCooperatively(cooperate);
      this.sorting = sorting;
      try {
        await sorting;
      } finally {
        if (this.sorting === sorting) this.sorting = undefined;
      }
    }
    this.settle();
  }

  /** Sorts a copy of the pending keys between pauses and puts it in their place, unless they were settled meanwhile. */
  private async sortPendingCooperatively(cooperate: () => Promise<void> | undefined): Promise<void> {
    const settles = this.settles;
    const count = this.pending.length;
    const added = this.pending.slice(0, count);
    const compare = this.keyCompare();
    let runs: K[][] = [];
    for (let i = 0; i < added.length; i += cooperativeSortPiece) {
      runs.push(added.slice(i, i + cooperativeSortPiece).sort(compare));
      await cooperate();
    }
    while (runs.length > 1) {
      const next: K[][] = [];
      for (let r = 0; r < runs.length; r += 2) {
        next.push(r + 1 < runs.length ? await mergeRuns(runs[r], runs[r + 1], compare, cooperate) : runs[r]);
      }
      runs = next;
    }
    // Keys are only pushed onto `pending` between settles, so its first `count` keys are still the copied ones.
    if (this.settles !== settles) return;
    // In order now: the sort inside `settle` only finds one run (and whatever was added meanwhile).
    this.pending = this.pending.length > count ? runs[0].concat(this.pending.slice(count)) : runs[0];
  }

  private settle(): void {
    if (this.pending.length === 0) return;
    const added = this.pending;
    this.pending = [];
    this.settles++;
    if (!ascending(added, this.keyCompare())) {
      if (this.allStrings) added.sort();
      else added.sort(this.compare);
    }
    if (this.pendingStale) {
      // Drop keys deleted since they were added, and repeats (a key deleted and added again).
      let n = 0;
      for (let i = 0; i < added.length; i++) {
        const key = added[i];
        if ((n === 0 || this.compare(added[n - 1], key) !== 0) && this.map.has(this.id(key) as K))
          added[n++] = key;
      }
      added.length = n;
      this.pendingStale = false;
    }
    if (this.sorted.length === 0) {
      this.sorted = added;
      return;
    }
    const old = this.sorted;
    const merged = new Array<K>(old.length + added.length);
    let i = 0;
    let j = 0;
    let k = 0;
    while (i < old.length && j < added.length) {
      merged[k++] = this.compare(old[i], added[j]) <= 0 ? old[i++] : added[j++];
    }
    while (i < old.length) merged[k++] = old[i++];
    while (j < added.length) merged[k++] = added[j++];
    this.sorted = merged;
  }

  private keyCompare(): (a: K, b: K) => number {
    return this.allStrings ? compareStrings : this.compare;
  }

  private indexOf(key: K): number {
    let lo = 0;
    let hi = this.sorted.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const c = this.compare(this.sorted[mid], key);
      if (c === 0) return mid;
      if (c < 0) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }
}
