import { calendarDatabaseText, seedCalendarApp } from '../test_support/calendar_database_seed';
import { DriveLoopbackServer, loopbackAccount } from '../test_support/drive_loopback_server';
import { row, type BenchRow, type BenchSuite } from './harness';
import { longestGapProbeScript, median, startBenchApp } from './preview_server';
import { tenThousandEvents } from './ten_thousand_events';

// The longest task on the page's main thread while a backup of a 10k-event calendar runs, in Chromium on
// a test build pointed at the loopback drive, against the 50 ms that makes a task long.
const runs = 3;
const budgetMs = 50;

const suite: BenchSuite = {
  name: 'backup in Chromium: the longest main-thread task against the 50 ms budget',
  async run(): Promise<BenchRow[]> {
    const app = await startBenchApp({ VITE_LOOPBACK_DRIVE: '1' });
    const drive = await DriveLoopbackServer.start();
    try {
      const databaseText = calendarDatabaseText(tenThousandEvents());
      const longest: number[] = [];
      // Signed in as a platform would remember it: the page signs in silently.
      drive.signedIn = loopbackAccount;
      for (let i = 0; i < runs; i++) {
        const context = await app.browser.newContext({
          baseURL: app.base,
          viewport: { width: 390, height: 844 },
        });
        const page = await context.newPage();
        await page.addInitScript((url) => localStorage.setItem('loopbackDrive.baseUrl', url), drive.url);
        await seedCalendarApp(page, { databaseText });
        await page.goto('/');
        await page.locator('.calendar-event-bar').first().waitFor({ timeout: 60_000 });
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
        await page.locator('button.section-item', { hasText: 'Backup / restore' }).click();
        await page.locator('.sync-create-button').waitFor();
        await page.waitForTimeout(500);
        await page.locator('.sync-create-button').click();
        // Gaps between timer turns show the longest task, also those the long-task API leaves out.
        // A script text: the loader that runs benchmarks would name the function and break it in the page.
        await page.evaluate(longestGapProbeScript);
        await page.getByRole('button', { name: 'OK' }).click();
        await page
          .locator('.app-toast', { hasText: 'Backup successfully completed.' })
          .waitFor({ timeout: 60_000 });
        longest.push((await page.evaluate('window.probing = false, window.longestGap')) as number);
        await context.close();
      }
      return [
        row('longest main-thread task during a backup', 'ms', median(longest), 'long-task budget', budgetMs),
      ];
    } finally {
      await drive.close();
      await app.close();
    }
  },
};

export default suite;
