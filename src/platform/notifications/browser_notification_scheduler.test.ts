/*
 * Checks the scheduler's timing, its persistence and its handling of refused writes on a fake
 * clock. `page` stands for one page load, so building a second scheduler over the same
 * `memoryStorage` acts as a reload. Shown and closed notifications are logged as strings in one
 * array, which lets a single assertion cover both text and order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformServiceException } from '../platform_service_exception';
import { BrowserNotificationScheduler } from './browser_notification_scheduler';

function memoryStorage() {
  const map = new Map<string, string>();
  const storage = {
    full: false,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // As the browser does when its storage quota is used up.
      if (storage.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
      map.set(k, v);
    },
  };
  return storage;
}

describe('browser notification scheduler', () => {
  // The fake clock also drives `Date.now`, which `page` gives to the scheduler, so an `at` of
  // 1_060_000 is due after 60 seconds.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  function page(storage: ReturnType<typeof memoryStorage>, shown: string[]) {
    return new BrowserNotificationScheduler({
      storage,
      now: () => Date.now(),
      show: (title, { body, tag }) => {
        shown.push(`${tag} ${title}: ${body}`);
        return { close: () => shown.push(`closed ${tag}`) };
      },
    });
  }

  it('fires at the moment, once, and a reschedule of the same id replaces the earlier one', () => {
    const shown: string[] = [];
    const scheduler = page(memoryStorage(), shown);
    scheduler.schedule({ id: 1, title: 'T', body: 'old', at: 1_060_000 });
    scheduler.schedule({ id: 1, title: 'T', body: 'new', at: 1_120_000 });
    // The clock now stands at 1_060_000, when the old item was due; an empty log proves that the
    // reschedule cleared its timer.
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(['1 T: new']);
    expect(scheduler.pending()).toEqual([]);
  });

  it('keeps what is pending across a reload and drops what passed while the page was closed', () => {
    const storage = memoryStorage();
    const first = page(storage, []);
    first.schedule({ id: 1, title: 'T', body: 'soon', at: 1_010_000 });
    first.schedule({ id: 2, title: 'T', body: 'later', at: 9_000_000 });
    // Moves the clock without running timers, like time passing while the page is closed. Item 1
    // (1_010_000) is now overdue, and item 2 is 9_000_000 - 2_000_000 = 7_000_000 ms away.
    vi.setSystemTime(2_000_000);
    const shown: string[] = [];
    const reloaded = page(storage, shown);
    expect(reloaded.pending().map((i) => i.id)).toEqual([2]);
    vi.advanceTimersByTime(7_000_000);
    expect(shown).toEqual(['2 T: later']);
  });

  it('cancel removes a pending item and closes a shown one', () => {
    const shown: string[] = [];
    const scheduler = page(memoryStorage(), shown);
    scheduler.schedule({ id: 1, title: 'T', body: 'a', at: 1_001_000 });
    scheduler.schedule({ id: 2, title: 'T', body: 'b', at: 1_002_000 });
    scheduler.cancel(2);
    vi.advanceTimersByTime(5_000);
    // Item 1 has fired and is no longer pending, so this cancel can only act on the shown
    // notification.
    scheduler.cancel(1);
    expect(shown).toEqual(['1 T: a', 'closed 1']);
  });

  it('starts on storage that refuses every write, and a refused schedule or cancel fails with its own exception', () => {
    const storage = memoryStorage();
    const first = page(storage, []);
    first.schedule({ id: 1, title: 'T', body: 'kept', at: 1_060_000 });
    first.schedule({ id: 2, title: 'T', body: 'passed', at: 1_001_000 });
    // Item 2 is now past its moment, but the stored list still holds it because no timer has run.
    vi.setSystemTime(1_002_000);
    storage.full = true;
    // The tidied list (without the passed item) cannot be stored: the page starts all the same.
    const shown: string[] = [];
    const scheduler = page(storage, shown);
    expect(scheduler.pending().map((i) => i.body)).toEqual(['kept']);

    expect(() => scheduler.schedule({ id: 3, title: 'T', body: 'new', at: 1_030_000 })).toThrow(
      PlatformServiceException,
    );
    // Id 1 is already pending, so the refused replacement has to put back the earlier item
    // together with its timer.
    expect(() => scheduler.schedule({ id: 1, title: 'T', body: 'changed', at: 1_030_000 })).toThrow(
      PlatformServiceException,
    );
    expect(() => scheduler.cancel(1)).toThrow(PlatformServiceException);
    // What could not be stored is not scheduled; what could not be cancelled still fires.
    expect(scheduler.pending().map((i) => i.body)).toEqual(['kept']);
    // Reaches 1_062_000, past both the refused 1_030_000 and the kept 1_060_000. Storage is still
    // full, so this also shows that firing survives a failed save.
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(['1 T: kept']);
  });
});
