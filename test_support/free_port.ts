import { execFileSync } from 'node:child_process';

// A child process binds port 0 and prints what it got: the config is read synchronously.
const PICK_PORT = `const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});`;

/**
 * The port the browser tests serve on: `E2E_PORT` when set, else a port free right now. The choice is
 * written back to `E2E_PORT`, so the test workers (which read the config again) agree on it.
 */
export function e2ePort(env: NodeJS.ProcessEnv = process.env): number {
  if (env.E2E_PORT) {
    const port = Number(env.E2E_PORT);
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`E2E_PORT is not a port: ${env.E2E_PORT}`);
    return port;
  }
  const port = freePort();
  env.E2E_PORT = String(port);
  env.E2E_PORT_PICKED = '1';
  return port;
}

/** A port free on 127.0.0.1 right now. */
export function freePort(): number {
  return Number(execFileSync(process.execPath, ['-e', PICK_PORT], { encoding: 'utf8' }));
}
