import type { Page } from '@playwright/test';
import {
  calendarDatabaseText,
  seedCalendarApp,
  type SeedEvent,
} from '../test_support/calendar_database_seed';
import { row, type BenchRow, type BenchSuite } from './harness';
import { median, startBenchApp } from './preview_server';

// The day list in Chromium on the production build, in a calendar of 10k events: opening it on a
// day with 200 events and swiping to the next day (whose next neighbour has 200 more), against
// the same on days without events.
const zone = 'Asia/Tokyo';
// Frames quantize a swipe's time, so enough runs for a steady median.
const runs = 15;
const perBusyDay = 200;

const pad = (n: number) => String(n).padStart(2, '0');

/** This month's busy days 10 to 12 and quiet days 3 to 5; 10k events in all, the rest in earlier years. */
function calendar(year: number, month: number): SeedEvent[] {
  const events: SeedEvent[] = [];
  let n = 0;
  const id = () => `00000000-0000-4000-8000-${String(n++).padStart(12, '0')}`;
  for (const day of [10, 11, 12]) {
    for (let i = 0; i < perBusyDay; i++) {
      const date = `${year}-${pad(month)}-${pad(day)}`;
      const minutes = (i * 7) % (24 * 60 - 30);
      const start = `${date}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00+09:00`;
      const allDay = i % 10 === 0;
      events.push({
        id: id(),
        name: `Plan ${day}-${i}`,
        isAllDay: allDay,
        start: allDay ? `${date}T00:00:00+09:00` : start,
        end: allDay ? `${date}T00:00:00+09:00` : new Date(Date.parse(start) + 30 * 60_000).toISOString(),
        timeZoneId: zone,
        createdAt: start,
      });
    }
  }
  const firstOfMonth = Date.parse(`${year}-${pad(month)}-01T00:00:00+09:00`);
  const background = 10_000 - events.length;
  for (let i = 0; i < background; i++) {
    const s = firstOfMonth - (i + 1) * 5 * 3600_000 - 3 * 86_400_000;
    const long = i % 5 === 0;
    events.push({
      id: id(),
      name: `Event ${i}`,
      isAllDay: long,
      start: new Date(s).toISOString(),
      end: new Date(s + (long ? 2 * 86_400_000 : 3_600_000)).toISOString(),
      timeZoneId: zone,
      createdAt: new Date(s).toISOString(),
    });
  }
  return events;
}

/**
 * Milliseconds from the tap on the day's cell to the frame that shows the centred card's content,
 * and from a one-page scroll to the frame that shows the new neighbour's content.
 * No named helpers inside the page functions: the test loader would wrap them in its own.
 */
async function openAndSwipe(page: Page, date: string): Promise<{ open: number; swipe: number }> {
  const open = await page.evaluate(async (day) => {
    const cell = document.querySelector<HTMLElement>(
      `[data-page-index="600"] .month-view-day[data-date="${day}"] .calendar-day-background`,
    )!;
    const t0 = performance.now();
    cell.click();
    for (;;) {
      await new Promise(requestAnimationFrame);
      const card = document.querySelector('[data-testid="event-list-day"][data-hero-tag]');
      if (card && !card.hasAttribute('data-loading')) break;
    }
    await new Promise(requestAnimationFrame);
    return performance.now() - t0;
  }, date);
  // A person looks at the card before swiping: the fade-in and the rows below the fold are done.
  await page.waitForTimeout(500);
  const swipe = await page.evaluate(async () => {
    const pager = document.querySelector<HTMLElement>('[data-testid="event-list-pager"]')!;
    const next = Number(pager.dataset.page) + 1;
    const stride = pager.querySelector<HTMLElement>('.virtual-page-view-page')!.offsetWidth;
    const t0 = performance.now();
    pager.scrollLeft = next * stride;
    for (;;) {
      await new Promise(requestAnimationFrame);
      const neighbour = pager.querySelector(`[data-page-index="${next + 1}"] [data-testid="event-list-day"]`);
      if (neighbour && pager.dataset.page === String(next)) break;
    }
    await new Promise(requestAnimationFrame);
    return performance.now() - t0;
  });
  await page.goBack();
  await page.waitForSelector('[data-testid="event-list-page"]', { state: 'detached' });
  return { open, swipe };
}

const suite: BenchSuite = {
  name: 'day list in Chromium, 10k stored events: a day with 200 events against an empty day',
  async run(): Promise<BenchRow[]> {
    const app = await startBenchApp();
    try {
      const context = await app.browser.newContext({
        baseURL: app.base,
        timezoneId: zone,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      const now = new Date(Date.now() + 9 * 3600_000);
      const [year, month] = [now.getUTCFullYear(), now.getUTCMonth() + 1];
      await seedCalendarApp(page, { databaseText: calendarDatabaseText(calendar(year, month)) });
      await page.goto('/');
      await page.waitForSelector('[data-page-index="600"] .calendar-event-bar');
      const busy = `${year}-${pad(month)}-10`;
      const empty = `${year}-${pad(month)}-03`;
      await openAndSwipe(page, empty); // warm-up: loads the page's chunk
      await openAndSwipe(page, busy);
      const busyRuns: { open: number; swipe: number }[] = [];
      const emptyRuns: { open: number; swipe: number }[] = [];
      for (let i = 0; i < runs; i++) {
        emptyRuns.push(await openAndSwipe(page, empty));
        busyRuns.push(await openAndSwipe(page, busy));
      }
      await context.close();
      return [
        row(
          'open the day list on a day of 200 events',
          'ms',
          median(busyRuns.map((r) => r.open)),
          'an empty day',
          median(emptyRuns.map((r) => r.open)),
        ),
        row(
          'swipe to the next day, 200 events a day',
          'ms',
          median(busyRuns.map((r) => r.swipe)),
          'empty days',
          median(emptyRuns.map((r) => r.swipe)),
        ),
      ];
    } finally {
      await app.close();
    }
  },
};

export default suite;
