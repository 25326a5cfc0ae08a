import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from './test_support/chromium_path';
import { e2ePort, e2eProductionPort } from './test_support/free_port';

// Each run serves its own build on E2E_PORT, or on a free port, so runs share a machine with the app.
const PORT = e2ePort();
const OUT_DIR = `.e2e/${PORT}`;
// The production build as users get it (no test pages, its own chunks), for the spec that checks it starts.
const PRODUCTION_PORT = e2eProductionPort();
const PRODUCTION_OUT_DIR = `${OUT_DIR}-production`;
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  globalTeardown: './test_support/e2e_teardown.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry on CI so a timing hiccup on a loaded machine shows as flaky instead of failing the run.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    // Chromium refuses its sandbox as root; keep it for everyone else.
    launchOptions: { executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS, chromiumSandbox: !isRoot },
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `E2E_HARNESS=1 VITE_LOOPBACK_DRIVE=1 npx vite build --outDir ${OUT_DIR} --emptyOutDir && npx vite preview --bypass-lock --outDir ${OUT_DIR} --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `npx vite build --outDir ${PRODUCTION_OUT_DIR} --emptyOutDir && npx vite preview --bypass-lock --outDir ${PRODUCTION_OUT_DIR} --host 127.0.0.1 --port ${PRODUCTION_PORT} --strictPort`,
      url: `http://127.0.0.1:${PRODUCTION_PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
