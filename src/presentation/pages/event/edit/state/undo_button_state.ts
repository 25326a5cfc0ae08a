/*
 * Represents the undo button as one of two variants, where only the visible one carries an
 * `UndoCacheStore`. `gone` and `visible` create them, and `map` or `maybeMap` hands the matching
 * variant to a handler. The state is immutable but the store it refers to is not, so pushes and
 * pops show through each state holding that store.
 */
import type { UndoCacheStore } from './undo_cache_store';

type Cases<R> = {
  gone: (s: UndoButtonStateNone) => R;
  visible: (s: UndoButtonStateNote) => R;
};

/** The editor's undo button: hidden, or shown with the store of dismissals it takes back, last first. */
export abstract class UndoButtonState {
  static gone(): UndoButtonStateNone {
    return new UndoButtonStateNone();
  }

  static visible(cacheStore: UndoCacheStore): UndoButtonStateNote {
    return new UndoButtonStateNote(cacheStore);
  }

  abstract map<R>(cases: Cases<R>): R;

  maybeMap<R>(cases: Partial<Cases<R>> & { orElse: () => R }): R {
    return this.map({
      gone: (s) => (cases.gone ? cases.gone(s) : cases.orElse()),
      visible: (s) => (cases.visible ? cases.visible(s) : cases.orElse()),
    });
  }

  get isVisible(): boolean {
    return this instanceof UndoButtonStateNote;
  }

  abstract equals(other: unknown): boolean;
}

export class UndoButtonStateNone extends UndoButtonState {
  map<R>(cases: Cases<R>): R {
    return cases.gone(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UndoButtonStateNone;
  }

  override toString(): string {
    return 'UndoButtonState.gone()';
  }
}

export class UndoButtonStateNote extends UndoButtonState {
  readonly cacheStore: UndoCacheStore;

  constructor(cacheStore: UndoCacheStore) {
    super();
    this.cacheStore = cacheStore;
  }

  map<R>(cases: Cases<R>): R {
    return cases.visible(this);
  }

  /**
   * Compares the store by reference. A push or pop therefore leaves two states on the same store
   * equal, and a change in the store's contents cannot be detected through this method.
   */
  equals(other: unknown): boolean {
    return other instanceof UndoButtonStateNote && other.cacheStore === this.cacheStore;
  }

  override toString(): string {
    return `UndoButtonState.visible(cacheStore: ${this.cacheStore.toString()})`;
  }
}
