/*
 * Exercises the two-step read: near items are made during the call itself, the full list only once
 * `all()` is asked for. A mocked clock forces the second step to yield, and a counting loop
 * running beside it shows that other work got its turn.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { logger } from '../../../../core/logger';
import { nextTurn } from '../../../../core/next_turn';
import { readNearFirst } from './read_near_first';

function captureSevere(): string[] {
  const lines: string[] = [];
  const previous = logger.setSink((r) => void lines.push(String(r.message)));
  onTestFinished(() => void logger.setSink(previous));
  return lines;
}

afterEach(() => vi.restoreAllMocks());

describe('readNearFirst', () => {
  it('makes the whole list in pieces with turns of the event loop between them, whole and in order, skips counted once', async () => {
    // Each look at the clock is a millisecond later: every look past the first piece's budget yields.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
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
    expect(staged.near.map((v) => v.n)).toEqual([0, 1000, 2000, 3000]);

    let turnsWhileMaking = 0;
    let making = true;
    // Starts before `all()` is called, so turns taken from the first piece on are counted.
    void (async () => {
      while (making) {
        await nextTurn();
        turnsWhileMaking++;
      }
    })();
    const [all, again] = await Promise.all([staged.all(), staged.all()]);
    making = false;

    expect(turnsWhileMaking).toBeGreaterThan(1);
    expect(again).toBe(all);
    expect(all.map((v) => v.n)).toEqual(items.map((x) => x.i).filter((i) => i % 7 !== 3));
    // `toContain` compares objects by identity, so this fails if `all()` builds near items anew
    // instead of reusing the stored results.
    for (const v of staged.near) expect(all).toContain(v);
    // Each item read once, the near ones first.
    expect(reads).toHaveLength(items.length);
    // 714 items fail, from 3 to 4994. Item 4000 fails during the near step, yet is counted only
    // once, when the full list is made.
    expect(logged).toEqual([`skipped ${items.filter((x) => x.i % 7 === 3).length} unreadable items (first: TypeError)`]);
  });
});
