/*
 * Runs the line storage inside a real browser page, because the Origin Private File System does
 * not exist in Node. A harness page puts an object on window; openHarness waits until it is ready,
 * and call passes a method name with its arguments into the page and brings the result back. The
 * tests use different paths, and they cover round trips, broken writes, ownership between tabs and
 * the cost of appending.
 */
import { expect, test, type Page } from '@playwright/test';

// The engine's line storage on the browser's Origin Private File System, through its worker.
type Harness = {
  /**
   * The part of the page's object that the tests use. Arguments and results cross between Node and
   * the browser, so they are plain serialisable values.
   */
  supported(): boolean;
  roundTrip(path: string): Promise<Record<string, unknown>>;
  tornTail(path: string): Promise<{ read: string[]; after: string[] }>;
  interruptedAppend(path: string): Promise<{ outcome: string; lines: string[]; recordLeft: boolean }>;
  appendToLargeFile(
    bytes: number,
    appends: number,
  ): Promise<{ before: number; after: number; last: string[] }>;
  temporaryFiles(dir: string): Promise<{ afterOpen: string[]; afterCompaction: string[]; lines: string[] }>;
  /**
   * Gives null when the file could be used, otherwise the error text. The expected lines below
   * show that a successful use adds one line to the file.
   */
  tryUse(path: string): Promise<string | null>;
  lines(path: string): Promise<string[]>;
  twoSpellings(): Promise<string[]>;
  release(path: string): Promise<void>;
};

async function openHarness(page: Page) {
  await page.goto('/test_support/opfs_harness.html');
  // The harness object may be called once the status reads ready; a call before that could find it
  // undefined.
  await expect(page.locator('#status')).toHaveText('ready');
}

// Calls one harness method in the page with JSON arguments.
function call<K extends keyof Harness>(page: Page, method: K, ...args: Parameters<Harness[K]>) {
  // evaluate takes a single argument for the page function, so the name and the argument list
  // travel as one pair. The function runs in the browser and can't see variables of this file.
  return page.evaluate(
    ([m, a]) => {
      const h = (window as unknown as { opfsHarness: Record<string, (...x: unknown[]) => unknown> })
        .opfsHarness;
      return h[m](...a);
    },
    [method, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

test('writes, reads and replaces a database file in the origin private file system', async ({ page }) => {
  await openHarness(page);
  expect(await call(page, 'supported')).toBe(true);
  // The size is counted in UTF-8 bytes: the five katakana characters take 15 bytes but add 5 to a
  // string's length, so comparing with the length would come out 10 short.
  expect(await call(page, 'roundTrip', 'e2e/app_database.db')).toEqual({
    foundBefore: false,
    lines: ['{"version":1,"tolvane":1}', '{"key":"a","value":"カレンダー"}', '{"key":"b","value":2}'],
    // The worker's own figure, in bytes.
    size: new TextEncoder().encode(
      '{"version":1,"tolvane":1}\n{"key":"a","value":"カレンダー"}\n{"key":"b","value":2}\n',
    ).length,
    recovered: true,
    compacted: ['{"version":1,"tolvane":1}', '{"key":"b","value":2}'],
    tmpLeft: false,
    foundAfter: true,
  });
});

test('one file under two spellings of its path is written by one owner', async ({ page }) => {
  await openHarness(page);
  expect(await call(page, 'twoSpellings')).toEqual(['one', 'two']);
});

test('a reloaded page opens the file its predecessor held', async ({ page }) => {
  await openHarness(page);
  expect(await call(page, 'tryUse', 'e2e/reload.db')).toBeNull();
  // Nothing releases the file first: the reload alone has to end the old page's hold on it.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await call(page, 'tryUse', 'e2e/reload.db')).toBeNull();
  // Two lines, one from the use before the reload and one from the use after it, so the first
  // write survived.
  expect(await call(page, 'lines', 'e2e/reload.db')).toEqual([
    '{"key":"second-tab"}',
    '{"key":"second-tab"}',
  ]);
});

test('cuts a multi-line append that did not finish back whole', async ({ page }) => {
  await openHarness(page);
  expect(await call(page, 'interruptedAppend', 'e2e/interrupted.db')).toEqual({
    outcome: 'cut',
    lines: ['{"version":1,"tolvane":1}', '{"key":"a","value":1}'],
    recordLeft: false,
  });
});

test('never puts an unreadable temporary file in place, and a compaction takes its append record along', async ({
  page,
}) => {
  await openHarness(page);
  // Both listings are compared exactly, so one more file left behind by the open or by the
  // compaction would fail.
  expect(await call(page, 'temporaryFiles', 'e2e/tmp')).toEqual({
    afterOpen: ['app.db', 'app.db.damaged-'],
    afterCompaction: ['app.db', 'app.db.damaged-'],
    lines: ['{"version":1,"tolvane":1}', '{"key":"a","value":2}'],
  });
});

test('never glues a new line onto a torn last line', async ({ page }) => {
  await openHarness(page);
  // The torn line is kept as it was read, and the new line starts on a line of its own instead of
  // continuing it.
  expect(await call(page, 'tornTail', 'e2e/torn.db')).toEqual({
    read: ['{"version":1,"tolvane":1}', '{"key":"a","va'],
    after: ['{"version":1,"tolvane":1}', '{"key":"a","va', '{"key":"b","value":1}'],
  });
});

test('a second tab gets a clear error and leaves the open file intact', async ({ page, context }) => {
  await openHarness(page);
  expect(await call(page, 'tryUse', 'e2e/shared.db')).toBeNull();
  // A page of the same context shares the origin's storage with the first; a new context would
  // have its own and no conflict.
  const second = await context.newPage();
  await openHarness(second);
  expect(await call(second, 'tryUse', 'e2e/shared.db')).toMatch(/open in another tab/);
  // One line from the first tab's use: the refused attempt of the second tab wrote nothing.
  expect(await call(page, 'lines', 'e2e/shared.db')).toEqual(['{"key":"second-tab"}']);
  await call(page, 'release', 'e2e/shared.db');
  expect(await call(second, 'tryUse', 'e2e/shared.db')).toBeNull();
});

test('appends to a 5 MB file add only their lines and keep the file whole', async ({ page }) => {
  await openHarness(page);
  const result = await call(page, 'appendToLargeFile', 5 * 1024 * 1024, 20);
  const appended = Array.from({ length: 20 }, (_, i) => `{"key":"appended-${i}"}`);
  expect(result.last).toEqual(appended);
  // The lines are ASCII, so characters equal bytes. Ten lines of 20 and ten of 21 make 410, the
  // join adds 19 line breaks and the last line ends with one more: the file grows by 430.
  expect(result.after).toBe(result.before + appended.join('\n').length + 1);
});
