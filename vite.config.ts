import { defineConfig } from 'vite';
import { appLicensesPlugin } from './src/presentation/port/license/license_plugin.ts';

// Browser tests also build their harness pages (test_support/*.html); the production build never does.
const testHarnesses = process.env.E2E_HARNESS === '1';

// Build settings come from VITE_* environment variables (see .env); nothing secret is committed.
export default defineConfig({
  plugins: [appLicensesPlugin()],
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    ...(testHarnesses && {
      rolldownOptions: {
        input: {
          main: 'index.html',
          opfs_harness: 'test_support/opfs_harness.html',
          ui_harness: 'test_support/ui_harness/index.html',
        },
      },
    }),
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
