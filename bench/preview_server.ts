import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../test_support/chromium_path';
import { freePort } from '../test_support/free_port';

export interface BenchApp {
  readonly base: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

async function waitForServer(base: string, exited: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    // A server that quit (its port was taken) must not let another one answer for it.
    if (exited()) throw new Error(`preview server on ${base} quit`);
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

/**
 * The production build served on a free port (`BENCH_PORT` when set) and the system Chromium, for the
 * benchmarks that time the app in a browser. The server insists on its port, so a port taken meanwhile fails
 * the run instead of timing whatever answers there. `close` stops both and removes the build.
 */
export async function startBenchApp(buildEnv: Record<string, string> = {}): Promise<BenchApp> {
  const outDir = `.e2e/bench-${process.pid}`;
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv },
    },
  );
  if (built.status !== 0) throw new Error('vite build failed');
  // Picked after the build, so the port is still free when the server binds it.
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    { stdio: 'ignore', detached: true },
  );
  let exited = false;
  server.on('exit', () => (exited = true));
  // The build goes with the server, as the browser tests' builds do.
  const stopServer = () => {
    try {
      if (server.pid) process.kill(-server.pid);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  };
  try {
    await waitForServer(base, () => exited);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: QUIET_CHROMIUM_ARGS,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    return {
      base,
      browser,
      async close() {
        await browser.close();
        stopServer();
      },
    };
  } catch (e) {
    stopServer();
    throw e;
  }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * A page script that records the longest gap between timer turns in `window.longestGap` until
 * `window.probing` is set false: it shows the longest task, also those the long-task API leaves out; the
 * time of the last gap over 20 ms is `window.lastLongGapAt`.
 * A script text: the loader that runs benchmarks would name a function and break it in the page.
 */
export const longestGapProbeScript = `(() => {
  window.longestGap = 0;
  window.probing = true;
  let last = performance.now();
  window.lastLongGapAt = last;
  const probe = () => {
    const now = performance.now();
    window.longestGap = Math.max(window.longestGap, now - last);
    if (now - last > 20) window.lastLongGapAt = now;
    last = now;
    if (window.probing) setTimeout(probe, 0);
  };
  setTimeout(probe, 0);
})()`;
