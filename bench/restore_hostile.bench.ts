import { execFile, execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { calendarDatabaseText, seedCalendarApp } from '../test_support/calendar_database_seed';
import { DriveLoopbackServer, loopbackAccount } from '../test_support/drive_loopback_server';
import {
  hostileArchives,
  hugeLineArchive,
  largeRestoreCases,
  longBlockArchive,
} from '../test_support/hostile_archives';

import { row, type BenchRow, type BenchSuite } from './harness';
import { longestGapProbeScript, startBenchApp } from './preview_server';

// Restores of hostile archives (and of the largest valid one) against the goals for any archive up to the download cap: 15 s, 1 GiB of
// peak memory, and (in Chromium) no task on the page's thread over 50 ms. Node runs each large case in a
// process of its own (its peak RSS); Chromium restores each from the loopback drive through the backup page
// (time from the confirmation to the failure toast, the longest gap between timer turns on the page, and
// the peak RSS of the renderer process, which holds the page and its workers, sampled).
const goalMs = 15_000;
const goalMiB = 1024;
const taskBudgetMs = 50;
const mib = 1024 * 1024;
const child = fileURLToPath(new URL('../test_support/restore_memory_child.ts', import.meta.url));

/** The largest RSS in MiB among this process's Chromium descendants whose command line matches `match`. */
function chromiumRssMiB(match: RegExp): number {
  const lines = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' }).split('\n');
  const procs = lines
    .map((l) => /^\s*(\d+)\s+(\d+)\s+(\d+)\s+(.*)$/.exec(l))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), rss: Number(m[3]), args: m[4] }));
  const ours = new Set([process.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of procs) {
      if (!ours.has(p.pid) && ours.has(p.ppid)) {
        ours.add(p.pid);
        grew = true;
      }
    }
  }
  return (
    procs
      .filter((p) => ours.has(p.pid) && /chrom/i.test(p.args) && match.test(p.args))
      .reduce((most, p) => Math.max(most, p.rss), 0) / 1024
  );
}

// A function, not a script text: Playwright evaluates a text predicate again at every poll, which the page's
// CSP (no 'unsafe-eval') refuses; a function is evaluated once. No named inner function: the loader that runs
// benchmarks would wrap it in a helper the page does not have.
const toastShown = (text: string) =>
  [...document.querySelectorAll('.app-toast')].some((t) => t.textContent?.includes(text) === true);

/**
 * Back from the backup page to the home page (Escape is Back, one layer per press), which then reads and shows
 * every restored event: the longest gap between timer turns until the page has been quiet (no gap over 20 ms)
 * for 2 s.
 */
async function longestTaskBackHome(page: Page): Promise<number> {
  await page.waitForTimeout(500);
  await page.evaluate(longestGapProbeScript);
  await page.keyboard.press('Escape');
  await page.locator('.sync-row-main').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  const quietMs = 2000;
  const started = performance.now();
  for (;;) {
    await page.waitForTimeout(250);
    const sinceLong = (await page.evaluate('performance.now() - window.lastLongGapAt')) as number;
    if (sinceLong > quietMs || performance.now() - started > 60_000) break;
  }
  return (await page.evaluate('window.probing = false, window.longestGap')) as number;
}

async function nodeRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const name of Object.keys(largeRestoreCases)) {
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', child, name]);
    const r = JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as { ms: number; peakMiB: number };
    rows.push(row(`Node restore of ${name}: time`, 'ms', r.ms, 'goal', goalMs));
    rows.push(row(`Node restore of ${name}: peak RSS`, 'MiB', r.peakMiB, 'goal', goalMiB));
  }
  return rows;
}

async function chromiumRows(): Promise<BenchRow[]> {
  const app = await startBenchApp({ VITE_LOOPBACK_DRIVE: '1' });
  const drive = await DriveLoopbackServer.start();
  const table = hostileArchives();
  const pick = (name: string) => table.find((a) => a.name === name)?.zip ?? new Uint8Array(0);
  const cases: [string, Uint8Array][] = [
    ['one long block of 4 MiB declared small', longBlockArchive(4 * mib)],
    ['hugeLine', largeRestoreCases.hugeLine()],
    ['longBlockAtCap', largeRestoreCases.longBlockAtCap()],
    ['100 MiB line', hugeLineArchive(100 * mib)],
    ['zip64 size lie', pick('a zip64 directory that lies about the size (one long block)')],
    ['16 database entries over one block', pick('16 directory entries of the database over one data block')],
    ['encrypted flag', pick('an entry flagged encrypted over plain data')],
    ['calendar store holding 5', pick('a calendar store holding 5')],
    ['validAtCap', largeRestoreCases.validAtCap()],
  ];
  const rows: BenchRow[] = [];
  try {
    drive.signedIn = loopbackAccount;
    for (const [name, zip] of cases) {
      drive.files.length = 0;
      drive.addFile('kavrot-calendar_2026-03-01T10:00:00.000.zip', zip, '2026-03-01T01:00:00Z');
      const context = await app.browser.newContext({
        baseURL: app.base,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      await page.addInitScript((url) => localStorage.setItem('loopbackDrive.baseUrl', url), drive.url);
      await seedCalendarApp(page, { databaseText: calendarDatabaseText([]) });
      await page.goto('/');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
      await page.locator('button.section-item', { hasText: 'Backup / restore' }).click();
      await page.locator('.sync-row-main').waitFor();
      await page.waitForTimeout(500);
      await page.locator('.sync-row-main').click();
      await page.evaluate(longestGapProbeScript);
      let peak = 0;
      const sampler = setInterval(() => {
        peak = Math.max(peak, chromiumRssMiB(/--type=renderer/));
      }, 100);
      const start = performance.now();
      await page.getByRole('button', { name: 'OK' }).click();
      // A plain query every 100 ms: the locator's own polling would add tasks of its own to the page.
      const toast = name === 'validAtCap' ? 'Data restoration succeeded.' : 'Failed to restore data.';
      await page.waitForFunction(toastShown, toast, { polling: 100, timeout: 120_000 });
      const ms = performance.now() - start;
      clearInterval(sampler);
      const gap = (await page.evaluate('window.probing = false, window.longestGap')) as number;
      rows.push(row(`Chromium restore of ${name}: time`, 'ms', ms, 'goal', goalMs));
      rows.push(row(`Chromium restore of ${name}: peak renderer RSS`, 'MiB', peak, 'goal', goalMiB));
      rows.push(
        row(`Chromium restore of ${name}: longest page task`, 'ms', gap, 'long-task budget', taskBudgetMs),
      );
      if (name === 'validAtCap') {
        rows.push(
          row(
            'Chromium, back on the home page after the restore of validAtCap: longest page task',
            'ms',
            await longestTaskBackHome(page),
            'long-task budget',
            taskBudgetMs,
          ),
        );
      }
      await context.close();
    }
  } finally {
    await drive.close();
    await app.close();
  }
  return rows;
}

const suite: BenchSuite = {
  name: 'restores of hostile archives and the largest valid one against the goals (15 s, 1 GiB, 50 ms tasks)',
  async run(): Promise<BenchRow[]> {
    return [...(await nodeRows()), ...(await chromiumRows())];
  },
};

export default suite;
