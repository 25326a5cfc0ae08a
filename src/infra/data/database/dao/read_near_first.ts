import { logger } from '../../../../core/logger';
import type { NearFirst } from '../../../../domain/calendar/model/event/near_first';
import { forEachInPieces } from '../../../../core/in_pieces';

const unreadable = Symbol('unreadable');

/**
 * As `readEach`, step by step as `source` comes: its `near` items are read at once, the others when `all()` is
 * first called, in pieces (`forEachInPieces`). Each item is read once;
 * those that cannot be read are skipped in both lists and counted in one severe log line once all are read.
 */
export function mapNearFirst<S extends object, T>(
  source: NearFirst<S>,
  read: (item: S) => T,
  what: string,
): NearFirst<T> {
  const results = new Map<S, T | typeof unreadable>();
  let firstError: unknown;
  let failed = false;
  const readOnce = (item: S): T | typeof unreadable => {
    if (results.has(item)) return results.get(item)!;
    let value: T | typeof unreadable;
    try {
      value = read(item);
    } catch (e) {
      if (!failed) firstError = e;
      failed = true;
      value = unreadable;
    }
    results.set(item, value);
    return value;
  };
  const near: T[] = [];
  for (const item of source.near) {
    const value = readOnce(item);
    if (value !== unreadable) near.push(value);
  }
  const readAll = async (): Promise<T[]> => {
    const items = await source.all();
    const out: T[] = [];
    let skipped = 0;
    await forEachInPieces(items, (item) => {
      const value = readOnce(item);
      if (value === unreadable) skipped++;
      else out.push(value);
    });
    if (skipped > 0) {
      const kind = firstError instanceof Error ? firstError.name : typeof firstError;
      logger.severe(`skipped ${skipped} unreadable ${what} (first: ${kind})`);
    }
    return out;
  };
  let all: Promise<T[]> | undefined;
  return {
    near,
    all: () => (all ??= readAll()),
  };
}

/** `mapNearFirst` of a list whose near items are those `isNear` picks. */
export function readNearFirst<S extends object, T>(
  items: readonly S[],
  isNear: (item: S) => boolean,
  read: (item: S) => T,
  what: string,
): NearFirst<T> {
  return mapNearFirst({ near: items.filter(isNear), all: async () => items }, read, what);
}
