/*
 * Records what was dismissed, either a note's text or a list of days, so that it can be restored
 * later. Each variant holds its own data, and `map` or `maybeMap` gives a handler the right one.
 * `UndoCacheStore` keeps these entries and relies on `equals` to skip one that repeats its last.
 */
import type { Temporal } from 'temporal-polyfill';
import { daysText, frozenDays, sameDays } from './zoned_days';

type Cases<R> = {
  note: (c: UndoCacheNote) => R;
  multiDates: (c: UndoCacheMultiDates) => R;
};

/** One dismissal the user can take back. */
export abstract class UndoCache {
  static note(prevNote: string): UndoCacheNote {
    return new UndoCacheNote(prevNote);
  }

  static multiDates(prevSelectedDays: readonly Temporal.ZonedDateTime[]): UndoCacheMultiDates {
    return new UndoCacheMultiDates(prevSelectedDays);
  }

  abstract map<R>(cases: Cases<R>): R;

  maybeMap<R>(cases: Partial<Cases<R>> & { orElse: () => R }): R {
    return this.map({
      note: (c) => (cases.note ? cases.note(c) : cases.orElse()),
      multiDates: (c) => (cases.multiDates ? cases.multiDates(c) : cases.orElse()),
    });
  }

  abstract equals(other: unknown): boolean;
}

export class UndoCacheNote extends UndoCache {
  readonly prevNote: string;

  constructor(prevNote: string) {
    super();
    this.prevNote = prevNote;
  }

  map<R>(cases: Cases<R>): R {
    return cases.note(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UndoCacheNote && other.prevNote === this.prevNote;
  }

  override toString(): string {
    return `UndoCache.note(prevNote: ${this.prevNote})`;
  }
}

export class UndoCacheMultiDates extends UndoCache {
  readonly prevSelectedDays: readonly Temporal.ZonedDateTime[];

  constructor(prevSelectedDays: readonly Temporal.ZonedDateTime[]) {
    super();
    // Copied and frozen, so later changes to the caller's array cannot alter what an undo
    // restores.
    this.prevSelectedDays = frozenDays(prevSelectedDays);
  }

  map<R>(cases: Cases<R>): R {
    return cases.multiDates(this);
  }

  /**
   * Days are compared by position, so the same days in another order count as a different entry.
   */
  equals(other: unknown): boolean {
    return other instanceof UndoCacheMultiDates && sameDays(other.prevSelectedDays, this.prevSelectedDays);
  }

  override toString(): string {
    return `UndoCache.multiDates(prevSelectedDays: ${daysText(this.prevSelectedDays)})`;
  }
}
