/*
 * Checks replay through whole opens of prepared lines, by the line counts and the records that
 * remain. The first test fixes which lines count as obsolete, the second how keys that are
 * objects, arrays, booleans or timestamps are matched.
 */
import { describe, expect, it } from 'vitest';
import { memoryEngine } from '../../test_support/memory_database';
import { StoreRef } from './api/store_ref';

const meta1 = '{"version":1,"tolvane":1}';
const line = (key: string, value: unknown, store = 'notes') =>
  JSON.stringify({ key, ...(store === '_main' ? {} : { store }), value });

describe('replay', () => {
  it('counts a deletion of an existing key, not of a missing one, and never meta lines', async () => {
    const del = (k: string) => JSON.stringify({ key: k, deleted: true, store: 'notes' });
    const engine = memoryEngine([meta1, del('x'), line('a', {}), del('a'), line('a', {}), '{"version":2}']);
    const db = await engine.open({ version: 2 });
    // Only del('a') counts: x had no record, and the last put finds its key deleted. The six lines
    // include both meta lines.
    expect(db.exportStat?.obsoleteLineCount).toBe(1);
    expect(db.exportStat?.lineCount).toBe(6);
  });

  it('tells keys that are neither strings nor numbers apart by content, never by identity', async () => {
    const rows: [unknown, number | null][] = [
      [{ a: 1, b: 2 }, 1],
      [{ b: 2, a: 1 }, 2],
      [[1, 2], 3],
      [[1, 2], 4],
      [{ a: 9 }, 5],
      [true, 6],
      [{ '@Timestamp': '2020-01-01T00:00:00.000Z' }, 7],
      [{ '@Timestamp': '2020-01-01T00:00:00.000Z' }, 8],
      [{ a: 9 }, null],
    ];
    const lines = rows.map(([key, value]) =>
      JSON.stringify(value === null ? { key, deleted: true, store: 'k' } : { key, store: 'k', value }),
    );
    const db = await memoryEngine([meta1, ...lines]).open();
    // Values 2, 4 and 8 and the deletion each hit a key already there; the order of members in a
    // map key makes no difference.
    expect(db.exportStat?.obsoleteLineCount).toBe(4);
    const found = await new StoreRef('k').find(db);
    expect(found.map((r) => r.value)).toEqual([6, 8, 4, 2]);
    expect(String(found[1].key)).toBe('Timestamp(2020-01-01T00:00:00.000Z)');
  });
});
