import { describe, expect, it } from 'vitest';
import { contentOf, dbPath, memoryEngine, tmpPath } from '../../test_support/memory_database';
import { stringMapStoreFactory } from './api/store_factory';
import type { Cooperator } from './cooperator';
import { MemoryFileSystemAdapter } from './io/memory_file_system_adapter';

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

/** The file with the line end after its first record moved two bytes earlier (the length stays). */
function moveFirstLineEnd(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  const metaEnd = out.indexOf(10);
  const end = out.indexOf(10, metaEnd + 1);
  out[end] = 32;
  out[end - 2] = 10;
  return out;
}

function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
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

  it('writes records read from the file and never changed back as the very bytes they were read from', async () => {
    const kept = [
      '{"key":"a","store":"notes","value":{"b":1,"10":2,"2":3}}',
      '{"store":"notes","key":"b","value":{"name":"caf\\u00e9","n":1.50}}',
      '{"key":"c","value":{"x":1},"store":"notes","extra":true}',
      '{ "key" : "e", "store":"notes", "value":{"name":"café 打ち合わせ 🗓","n":2e0} }',
      '{"key":"f","store":"notes","value":{"note":"ends with CR LF"}}',
      '{"key":"g","store":"notes","value":{"note":"ends with a lone CR"}}',
    ];
    const obsolete = Array.from({ length: 8 }, (_, i) => line('c', { old: i }));
    const mem = new MemoryFileSystemAdapter();
    // Small read chunks: lines, multi-byte characters and CR LF pairs fall across chunk boundaries.
    mem.readChunkSize = 7;
    const engine = memoryEngine(undefined, mem);
    const bom = '\uFEFF';
    mem.writeText(
      dbPath,
      `${bom}${meta1}\n${obsolete.join('\n')}\n${kept.slice(0, 5).join('\n')}\r\n${kept[5]}\r${line('x', { n: 1 })}\n`,
    );
    const db = await engine.open();
    expect(db.exportStat?.compactCount).toBe(1);
    expect(engine.lines()).toEqual([meta1, ...kept, line('x', { n: 1 })]);
    // Lines appended by this process, and lines the compaction itself wrote, are copied the same way.
    await db.transaction((t) => notes.record('x').put(t, { n: 2 }));
    await db.transaction(async (t) => {
      await notes.record('y').put(t, { name: '打ち合わせ' });
      await notes.record('z').put(t, { n: 3 });
    });
    // Each record knows where its line lies: after the appends, and after each compaction.
    const placed = (key: string) => {
      const r = db.findStore('notes')!.recordMap.get(key)!;
      expect(r.lineFile).not.toBe(0);
      return new TextDecoder().decode(
        engine.mem.files.get(dbPath)!.subarray(r.lineAt, r.lineAt + r.lineLength),
      );
    };
    expect([placed('e'), placed('x'), placed('y'), placed('z')]).toEqual([
      kept[3],
      line('x', { n: 2 }),
      line('y', { name: '打ち合わせ' }),
      line('z', { n: 3 }),
    ]);
    await db.databaseLock.runExclusive(() => db.txnCompact());
    expect([placed('g'), placed('z')]).toEqual([kept[5], line('z', { n: 3 })]);
    await db.databaseLock.runExclusive(() => db.txnCompact());
    const expected = [
      meta1,
      ...kept,
      line('x', { n: 2 }),
      line('y', { name: '打ち合わせ' }),
      line('z', { n: 3 }),
    ];
    expect(engine.lines()).toEqual(expected);
    await db.close();
    const again = await engine.open();
    expect(await contentOf(again, notes)).toMatchObject({
      e: { name: 'café 打ち合わせ 🗓', n: 2 },
      y: { name: '打ち合わせ' },
    });
    await again.close();
  });

  // A file changed behind the engine's back: records whose places no longer hold one whole line are encoded
  // from memory again (all of them when the file's length is not the one written), so nothing read from the
  // old file is written in the wrong place.
  const written = [
    '{"store":"notes","key":"a","value":{"n":1}}',
    '{"store":"notes","key":"b","value":{"n":2}}',
    '{"store":"notes","key":"c","value":{"n":3}}',
  ];
  const encoded = [line('a', { n: 1 }), line('b', { n: 2 }), line('c', { n: 3 })];
  it.each<[string, (bytes: Uint8Array) => Uint8Array, string[]]>([
    ['the line end between a and b moved', moveFirstLineEnd, [encoded[0], encoded[1], written[2]]],
    ['bytes cut off its end', (b) => b.slice(0, b.length - 5), encoded],
    ['bytes added at its end', (b) => concatBytes(b, new TextEncoder().encode('{"key":"zz"}\n')), encoded],
  ])('encodes records again whose places no longer fit the file: %s', async (_name, change, expected) => {
    const engine = memoryEngine([meta1, ...written]);
    const db = await engine.open();
    engine.mem.files.set(dbPath, change(engine.mem.files.get(dbPath)!));
    await db.databaseLock.runExclusive(() => db.txnCompact());
    expect(engine.lines()).toEqual([meta1, ...expected]);
    await db.close();
  });

  it('writes the content from memory when the old file cannot be read', async () => {
    const engine = memoryEngine([meta1, '{"store":"notes","key":"a","value":{"n":1}}']);
    const db = await engine.open();
    engine.mem.fail({ operation: 'read', path: dbPath, afterBytes: 10 });
    await db.databaseLock.runExclusive(() => db.txnCompact());
    expect(engine.lines()).toEqual([meta1, line('a', { n: 1 })]);
    await db.close();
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
