/*
 * Starts a Vite server with the project's own config and hands back the harness page's URL and a
 * function to stop it, which the caller must call when done.
 */
import { createServer, type ViteDevServer } from 'vite';

/** Serves the shared-UI harness from the sources on a free local port. */
export async function startUiHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  // Port 0 lets the system choose, so the real number is known only after listening.
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the harness server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/test_support/ui_harness/index.html`,
    close: () => server.close(),
  };
}
