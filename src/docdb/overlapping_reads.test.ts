import { describe, expect, it } from 'vitest';
import { memoryEngine } from '../../test_support/memory_database';
import { stringMapStoreFactory } from './api/store_factory';

const events = stringMapStoreFactory.store('eventTable');

/** A file of `count` records in an order far from the keys' (so the first ordered read has to sort). */
function fileOf(count: number): string[] {
  const lines = ['{"version":1,"tolvane":1}'];
  for (let i = 0; i < count; i++) {
    const key = `e${(i * 7919) % count}`;
    lines.push(JSON.stringify({ key, store: 'eventTable', value: { n: i } }));
  }
  return lines;
}

describe('reads right after open', () => {
  it.each([8191, 8192, 20_000])(
    'each of several finds at once sees all %i records, also while a write commits',
    async (count) => {
      const db = await memoryEngine(fileOf(count)).open();
      const finds = [events.find(db), events.find(db), events.find(db)];
      const write = db.transaction((t) => events.record('new').put(t, { n: -1 }));
      const during = events.find(db);
      await write;
      // Each sees the store as it was before the write or after it, never less.
      for (const found of await Promise.all([...finds, during]))
        expect([count, count + 1]).toContain(found.length);
      const all = await events.find(db);
      expect(all.length).toBe(count + 1);
      expect(all.map((r) => r.key)).toEqual([...all.map((r) => r.key as string)].sort());
      await db.close();
    },
  );
});
