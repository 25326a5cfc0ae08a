import type { Browser } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp } from '../test_support/calendar_database_seed';
import { row, type BenchRow, type BenchSuite } from './harness';
import { median, startBenchApp } from './preview_server';
import { tenThousandEvents } from './ten_thousand_events';

// Navigation to the first frame that shows the month with the loaded events, for a calendar of
// 10k stored events against an empty one, in Chromium on the production build.
const port = Number(process.env.BENCH_PORT ?? 4296);
const mark = 'calendar-first-drawn-month';
const runs = 5;

async function firstDrawMs(browser: Browser, base: string, databaseText: string): Promise<number> {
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
  const ms = await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
  await context.close();
  return ms;
}

const suite: BenchSuite = {
  name: 'calendar first draw in Chromium: 10k stored events against an empty calendar',
  async run(): Promise<BenchRow[]> {
    const app = await startBenchApp(port);
    try {
      const empty = calendarDatabaseText([]);
      const full = calendarDatabaseText(tenThousandEvents());
      await firstDrawMs(app.browser, app.base, empty); // warm-up
      const emptyTimes: number[] = [];
      const fullTimes: number[] = [];
      for (let i = 0; i < runs; i++) {
        emptyTimes.push(await firstDrawMs(app.browser, app.base, empty));
        fullTimes.push(await firstDrawMs(app.browser, app.base, full));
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
