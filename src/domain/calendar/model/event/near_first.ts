/**
 * A list read in two steps, for a first screen that needs only some of it: `near` holds the items a read picked
 * first (in the list's order), `all()` the whole list in its order, the items of `near` among them as the very
 * same objects. `all()` starts the rest of the work when first called (in pieces, letting the event loop turn
 * between them) and gives the same list after.
 */
export interface NearFirst<T> {
  readonly near: readonly T[];
  all(): Promise<readonly T[]>;
}
