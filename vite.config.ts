import { defineConfig } from 'vite';
import { appLicensesPlugin } from './src/presentation/port/license/license_plugin';

// Build settings come from VITE_* environment variables (see .env); nothing secret is committed.
export default defineConfig({
  plugins: [appLicensesPlugin()],
  oxc: { jsx: { runtime: 'automatic' } },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
