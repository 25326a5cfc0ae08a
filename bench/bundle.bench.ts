import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../test_support/chromium_path';
import { row, type BenchRow, type BenchSuite } from './harness';

// The production build's weight against its budgets: the first screen's JavaScript and everything the first
// launch downloads (what Chromium asks for until the first month is drawn and its fonts are in, text files
// counted gzipped as a server or store package would send them), in English and Japanese, and the size of
// dist/ that the phone apps ship. The ratio is the budget over our figure: above 1 is within budget.
const outDir = '.e2e/bench-bundle';
const mark = 'calendar-first-drawn-month';
const kB = 1000;
// dist/ holds both weights of every Japanese part (about 2.7 MB of them bold): an event name may hold any
// character, bold or not; a part is only downloaded when a shown character needs it.
const budgets = { firstScreenJs: 200 * kB, english: 400 * kB, japanese: 480 * kB, dist: 8000 * kB };

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const compressed = new Set(['.woff2', '.png', '.wasm']);

/** What a file costs over the wire: gzipped unless it is compressed already. */
function wireBytes(path: string): number {
  const bytes = readFileSync(path);
  return compressed.has(extname(path)) ? bytes.length : gzipSync(bytes, { level: 9 }).length;
}

function treeBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? treeBytes(path) : statSync(path).size;
  }
  return total;
}

/** Serves the build and notes every file asked for. */
function serve(root: string, asked: Set<string>): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(root) + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    asked.add(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function firstLaunch(browser: Browser, locale: string): Promise<{ js: number; all: number }> {
  const asked = new Set<string>();
  const server = await serve(outDir, asked);
  try {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
      timeout: 60_000,
    });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    await context.close();
  } finally {
    server.close();
  }
  const files = [...asked];
  const sum = (xs: string[]) => xs.reduce((n, f) => n + wireBytes(f), 0);
  return { js: sum(files.filter((f) => f.endsWith('.js'))), all: sum(files) };
}

const suite: BenchSuite = {
  name: 'bundle weight against its budgets (ratio = budget / ours)',
  async run(): Promise<BenchRow[]> {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) throw new Error('vite build failed');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: QUIET_CHROMIUM_ARGS,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    try {
      const english = await firstLaunch(browser, 'en-US');
      const japanese = await firstLaunch(browser, 'ja-JP');
      const k = (n: number) => n / kB;
      return [
        row('first screen JavaScript, gzip', 'kB', k(english.js), 'budget', k(budgets.firstScreenJs)),
        row('first launch download, English', 'kB', k(english.all), 'budget', k(budgets.english)),
        row('first launch download, Japanese', 'kB', k(japanese.all), 'budget', k(budgets.japanese)),
        row('dist/', 'kB', k(treeBytes(outDir)), 'budget', k(budgets.dist)),
      ];
    } finally {
      await browser.close();
    }
  },
};

export default suite;
