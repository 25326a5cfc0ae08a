import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../test_support/chromium_path';
import {
  calendarDatabaseText,
  seedCalendarApp,
  type SeedEvent,
} from '../test_support/calendar_database_seed';
import { row, type BenchRow, type BenchSuite } from './harness';

// Navigation to the first frame that shows the month with the loaded events, for a calendar of
// 10k stored events against an empty one, in Chromium on the production build.
const port = Number(process.env.BENCH_PORT ?? 4296);
const outDir = `.e2e/bench-${port}`;
const base = `http://127.0.0.1:${port}`;
const mark = 'calendar-first-drawn-month';
const runs = 5;

function tenThousandEvents(): SeedEvent[] {
  const events: SeedEvent[] = [];
  const start = Date.UTC(2022, 0, 1);
  for (let i = 0; i < 10_000; i++) {
    const s = start + i * 5 * 3600_000;
    const long = i % 5 === 0;
    events.push({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      name: `Event ${i}`,
      isAllDay: long,
      start: new Date(s).toISOString(),
      end: new Date(s + (long ? 2 * 86_400_000 : 3_600_000)).toISOString(),
      timeZoneId: 'Asia/Tokyo',
      createdAt: new Date(s).toISOString(),
    });
  }
  return events;
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

async function firstDrawMs(browser: Browser, databaseText: string): Promise<number> {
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const suite: BenchSuite = {
  name: 'calendar first draw in Chromium: 10k stored events against an empty calendar',
  async run(): Promise<BenchRow[]> {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) throw new Error('vite build failed');
    const server: ChildProcess = spawn(
      'npx',
      ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
      { stdio: 'ignore', detached: true },
    );
    const isRoot = process.getuid?.() === 0;
    let browser: Browser | undefined;
    try {
      await waitForServer();
      browser = await chromium.launch({
        executablePath: findChromium(),
        args: QUIET_CHROMIUM_ARGS,
        chromiumSandbox: !isRoot,
      });
      const empty = calendarDatabaseText([]);
      const full = calendarDatabaseText(tenThousandEvents());
      await firstDrawMs(browser, empty); // warm-up
      const emptyTimes: number[] = [];
      const fullTimes: number[] = [];
      for (let i = 0; i < runs; i++) {
        emptyTimes.push(await firstDrawMs(browser, empty));
        fullTimes.push(await firstDrawMs(browser, full));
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
      await browser?.close();
      if (server.pid) process.kill(-server.pid);
    }
  },
};

export default suite;
