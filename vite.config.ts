import { defineConfig } from 'vite';
import { appLicensesPlugin } from './src/presentation/port/license/license_plugin.ts';

// Browser tests also build their harness pages (test_support/*.html); the production build never does.
const testHarnesses = process.env.E2E_HARNESS === '1';
const ionicComponentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;

// Build settings come from VITE_* environment variables (see .env); nothing secret is committed.
export default defineConfig({
  plugins: [appLicensesPlugin()],
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic's component modules only define classes, but its package does not say so: without this every
      // component would be bundled, used or not.
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
        manualPureFunctions: ['createReactComponent'],
      },
      // The view toolkit, React and the date library change seldom: chunks of their own, cached apart from ours.
      output: {
        codeSplitting: {
          groups: [
            { name: 'ionic', test: /node_modules[\\/](@ionic|@stencil|ionicons)[\\/]/ },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'temporal', test: /node_modules[\\/]temporal-polyfill[\\/]/ },
          ],
        },
      },
      ...(testHarnesses && {
        input: {
          main: 'index.html',
          opfs_harness: 'test_support/opfs_harness.html',
          ui_harness: 'test_support/ui_harness/index.html',
        },
      }),
    },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
