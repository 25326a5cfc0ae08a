import type { Browser } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp } from '../test_support/calendar_database_seed';
import { row, type BenchRow, type BenchSuite } from './harness';
import { median, startBenchApp } from './preview_server';
import { tenThousandEvents } from './ten_thousand_events';

// Navigation to the first frame that shows the month with the loaded events, for a calendar of
// 10k stored events against an empty one, in Chromium on the production build.
const mark = 'calendar-first-drawn-month';
const runs = 5;

/** The time of the first drawn month, after checking that it shows events exactly when the calendar has some. */
async function firstDrawMs(
  browser: Browser,
  base: string,
  databaseText: string,
  expectEvents: boolean,
): Promise<number> {
  const context = await browser.newContext({
    baseURL: base,
    timezoneId: 'Asia/Tokyo',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await seedCalendarApp(page, { databaseText });
  await page.goto('/');
  // No named helpers inside the page functions: the test loader would wrap them in its own.
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 60_000,
  });
  const { ms, bars } = await page.evaluate(
    (name) => ({
      ms: performance.getEntriesByName(name)[0].startTime,
      bars: document.querySelectorAll('[data-page-index="600"] .calendar-event-bar').length,
    }),
    mark,
  );
  // A run that drew no events (or a stale calendar) would count as fast.
  if (expectEvents !== bars > 0)
    throw new Error(`first drawn month shows ${bars} event bars; expected ${expectEvents ? 'some' : 'none'}`);
  await context.close();
  return ms;
}

const suite: BenchSuite = {
  name: 'calendar first draw in Chromium: 10k stored events against an empty calendar',
  async run(): Promise<BenchRow[]> {
    const app = await startBenchApp();
    try {
      const empty = calendarDatabaseText([]);
      const full = calendarDatabaseText(tenThousandEvents());
      await firstDrawMs(app.browser, app.base, empty, false); // warm-up
      const emptyTimes: number[] = [];
      const fullTimes: number[] = [];
      for (let i = 0; i < runs; i++) {
        emptyTimes.push(await firstDrawMs(app.browser, app.base, empty, false));
        fullTimes.push(await firstDrawMs(app.browser, app.base, full, true));
      }
      return [
        row(
          'first drawn month, 10k stored events',
          'ms',
          median(fullTimes),
          'empty calendar',
          median(emptyTimes),
        ),
      ];
    } finally {
      await app.close();
    }
  },
};

export default suite;
