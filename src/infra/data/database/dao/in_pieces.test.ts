/*
 * Checks that list reads split into pieces give the same results as reading straight through,
 * while letting the event loop run in between. A faked clock uses up each piece's time budget
 * quickly, a background loop counts the turns that pass during the read, and a swapped logger sink
 * collects the skip messages. The tests then compare results, turn counts and log lines.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { logger } from '../../../../core/logger';
import { nextTurn } from '../../../../core/next_turn';
import { readEach, readEachInPieces } from './read_each';
import { readNearFirst } from './read_near_first';
import { unreadableDataReport } from '../unreadable_data_report';

function captureSevere(): string[] {
  const lines: string[] = [];
  // The previous sink comes back through `onTestFinished`, so this has to be called from inside a
  // running test.
  const previous = logger.setSink((r) => void lines.push(String(r.message)));
  onTestFinished(() => void logger.setSink(previous));
  return lines;
}

afterEach(() => vi.restoreAllMocks());

/** Turns of the event loop taken until `work` settles. */
async function turnsDuring<T>(work: () => Promise<T>): Promise<{ result: T; turns: number }> {
  let turns = 0;
  let running = true;
  // Left unawaited so it counts alongside `work`; clearing `running` ends it after its pending
  // turn.
  void (async () => {
    while (running) {
      await nextTurn();
      turns++;
    }
  })();
  const result = await work();
  running = false;
  return { result, turns };
}

/** Each look at the clock 5 ms later: every look past the first piece's budget yields. */
function slowClock(): void {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
}

describe('reads of whole lists in pieces', () => {
  it('readNearFirst makes the whole list in pieces with turns of the event loop between them, whole and in order, skips counted once', async () => {
    slowClock();
    const logged = captureSevere();
    const items = Array.from({ length: 5000 }, (_, i) => ({ i }));
    const reads: number[] = [];
    const staged = readNearFirst(
      items,
      (item) => item.i % 1000 === 0,
      (item) => {
        reads.push(item.i);
        if (item.i % 7 === 3) throw new TypeError('unreadable');
        return { n: item.i };
      },
      'items',
    );
    // 4000 is picked as near too, but 4000 % 7 is 3, so its read throws and it is missing here.
    expect(staged.near.map((v) => v.n)).toEqual([0, 1000, 2000, 3000]);

    const {
      result: [all, again],
      turns,
    } = await turnsDuring(() => Promise.all([staged.all(), staged.all()]));

    expect(turns).toBeGreaterThan(1);
    // Both calls share one promise, hence the same array and a single log line.
    expect(again).toBe(all);
    expect(all.map((v) => v.n)).toEqual(items.map((x) => x.i).filter((i) => i % 7 !== 3));
    for (const v of staged.near) expect(all).toContain(v);
    // Each item read once, the near ones first.
    expect(reads).toHaveLength(items.length);
    expect(logged).toEqual([
      `skipped ${items.filter((x) => x.i % 7 === 3).length} unreadable items (first: TypeError)`,
    ]);
  });

  it('readEachInPieces reads as readEach does, skips logged and reported once, with turns between its pieces', async () => {
    slowClock();
    const logged = captureSevere();
    const items = Array.from({ length: 3000 }, (_, i) => i);
    const read = (i: number) => {
      if (i % 500 === 7) throw new RangeError('unreadable');
      return i * 2;
    };
    const whole = readEach(items, read, 'items');
    // The plain `readEach` above has already reported its skips; without this reset the last check
    // would pass even if the read in pieces reported nothing.
    unreadableDataReport.resetForTesting();
    const { result, turns } = await turnsDuring(() => readEachInPieces(items, read, 'items'));
    expect(turns).toBeGreaterThan(1);
    expect(result).toEqual(whole);
    // The unreadable items are 7, 507, 1007, 1507, 2007 and 2507; one line comes from each of the
    // two reads.
    expect(logged).toEqual(Array(2).fill('skipped 6 unreadable items (first: RangeError)'));
    expect(unreadableDataReport.current.recordsSkipped).toBe(true);
  });
});
