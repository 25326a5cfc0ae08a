import { describe, expect, it } from 'vitest';
import { memoryEngine, tmpPath } from '../../test_support/memory_database';
import { stringMapStoreFactory } from './api/store_factory';
import type { Cooperator } from './cooperator';

const notes = stringMapStoreFactory.store('notes');
const meta1 = '{"version":1,"tolvane":1}';
const line = (key: string, value: unknown, store = 'notes') =>
  JSON.stringify({ key, ...(store === '_main' ? {} : { store }), value });

/** Meta and `count` records of about `size` characters each, keys out of order. */
function fileOf(count: number, size: number): string[] {
  const lines = ['{"version":1,"tolvane":1}'];
  for (let i = 0; i < count; i++) {
    const key = `e${String((i * 7919) % count).padStart(5, '0')}`;
    lines.push(JSON.stringify({ key, store: 'eventTable', value: { text: 'x'.repeat(size) } }));
  }
  return lines;
}

/** A cooperator that asks for a pause at every step and counts the pauses and what was written between. */
function countingCooperator(piecesSoFar: () => number) {
  const pauses: number[] = [];
  const cooperator = {
    cooperating: false,
    needCooperate: true,
    elapsedMicroseconds: 0,
    cooperate: () => {
      pauses.push(piecesSoFar());
      return Promise.resolve();
    },
  } as unknown as Cooperator;
  return { cooperator, pauses };
}

describe('compaction', () => {
  it('writes the new file in many bounded pieces and pauses between its records', async () => {
    const count = 3000;
    const engine = memoryEngine(fileOf(count, 400));
    const db = await engine.open();
    const pieces = () => engine.mem.steps.filter((s) => s.startsWith(`append ${tmpPath} `));
    const { cooperator, pauses } = countingCooperator(() => pieces().length);
    (db as { cooperator: Cooperator | undefined }).cooperator = cooperator;
    const before = engine.mem.steps.length;
    await db.databaseLock.runExclusive(() => db.txnCompact());
    const sizes = engine.mem.steps
      .slice(before)
      .filter((s) => s.startsWith(`append ${tmpPath} `))
      .map((s) => Number(s.split(' ')[2]))
      .filter((n) => n > 0);
    const total = sizes.reduce((a, b) => a + b, 0);
    expect(total).toBe(engine.mem.files.get('/data/app_database.db')!.length);
    // No one giant piece: several, none near the whole.
    expect(sizes.length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...sizes)).toBeLessThan(total / 2);
    // Pauses all along the way (the keys' sort and the records' walk), not only at the start or the end.
    expect(pauses.length).toBeGreaterThanOrEqual(count / 16);
    const piecesAtPauses = new Set(pauses);
    expect(piecesAtPauses.size).toBeGreaterThanOrEqual(sizes.length);
    await db.close();
  });

  it('writes records read from the file and never changed back as the very lines they were read from', async () => {
    const kept = [
      '{"key":"a","store":"notes","value":{"b":1,"10":2,"2":3}}',
      '{"store":"notes","key":"b","value":{"name":"caf\\u00e9","n":1.50}}',
      '{"key":"c","value":{"x":1},"store":"notes","extra":true}',
    ];
    const obsolete = Array.from({ length: 6 }, (_, i) => line('c', { old: i }));
    const engine = memoryEngine([meta1, ...obsolete, ...kept, line('d', { n: 1 })]);
    const db = await engine.open();
    expect(db.exportStat?.compactCount).toBe(1);
    expect(engine.lines()).toEqual([meta1, ...kept, line('d', { n: 1 })]);
    await db.transaction((t) => notes.record('d').put(t, { n: 2 }));
    await db.databaseLock.runExclusive(() => db.txnCompact());
    expect(engine.lines()).toEqual([meta1, ...kept, line('d', { n: 2 })]);
  });

  it('writes the main store first, then the other stores in the order first met', async () => {
    const engine = memoryEngine([meta1, line('z', 1, 'later'), line('b', 1, '_main'), line('a', 1, 'notes')]);
    const db = await engine.open();
    await db.databaseLock.runExclusive(() => db.txnCompact());
    expect(engine.lines()).toEqual([
      meta1,
      line('b', 1, '_main'),
      line('z', 1, 'later'),
      line('a', 1, 'notes'),
    ]);
  });
});
