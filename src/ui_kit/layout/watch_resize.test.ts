/*
 * Drives watchResize through a stubbed global ResizeObserver whose reports the test triggers by
 * hand. That makes the timing visible: direct calls are seen before any wait, deferred ones only
 * after nextTurn, and stopping between a report and its turn shows which calls are dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTurn } from '../../core/next_turn';
import { watchResize } from './watch_resize';

/** A ResizeObserver whose reports the test makes. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  observed: Element[] = [];
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    // watchResize builds its observer internally and returns just the stop function, so the newest
    // instance is kept here for the test to reach.
    FakeResizeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.observed = [];
  }
}

const entry = (width: number) => ({ contentRect: { width } }) as ResizeObserverEntry;
const el = {} as Element;

describe('watchResize', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports within the browser report, or with afterFrame in a later turn, and never after the stop', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    for (const afterFrame of [false, true]) {
      const widths: number[] = [];
      const stop = watchResize(el, (e) => widths.push(e.contentRect.width), { afterFrame });
      const observer = FakeResizeObserver.last!;
      expect(observer.observed).toEqual([el]);
      // One report of two entries: the last one is the element's current size.
      observer.report([entry(100), entry(320)]);
      // Runs microtasks but no later turn, so the deferred call must still be waiting here.
      await Promise.resolve();
      expect(widths).toEqual(afterFrame ? [] : [320]);
      await nextTurn();
      expect(widths).toEqual([320]);
      // A report whose turn comes after the stop is dropped.
      observer.report([entry(400)]);
      stop();
      await nextTurn();
      // Without afterFrame the 400 was delivered inside the report, before the stop; with it,
      // `watching` is already false when the turn comes.
      expect(widths).toEqual(afterFrame ? [320] : [320, 400]);
      expect(observer.observed).toEqual([]);
    }
  });

  it('watches nothing where the browser has no ResizeObserver', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const onResize = vi.fn();
    watchResize(el, onResize)();
    expect(onResize).not.toHaveBeenCalled();
  });
});
