import type { UndoCache } from './undo_cache';

/**
 * The dismissals one showing of the undo button can take back, most recent last. Mutable and
 * shared by reference between the button states of that showing; equal only to itself.
 */
export class UndoCacheStore {
  private readonly entries: UndoCache[] = [];

  constructor(first?: UndoCache) {
    if (first !== undefined) this.entries.push(first);
  }

  /** An entry equal to the last one is not added again; only the last is compared. */
  push(cache: UndoCache): void {
    const last = this.entries.at(-1);
    if (last !== undefined && last.equals(cache)) return;
    this.entries.push(cache);
  }

  /** The most recent entry, removed; null when empty. */
  pop(): UndoCache | null {
    return this.entries.pop() ?? null;
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  get length(): number {
    return this.entries.length;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `UndoCacheStore([${this.entries.map(String).join(', ')}])`;
  }
}
