import { execFileSync } from 'node:child_process';

// A child process binds port 0 and prints what it got: the config is read synchronously.
const PICK_PORT = `const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});`;

/**
 * The port the browser tests serve on: `E2E_PORT` when set, else a port free right now. The choice is
 * written back to `E2E_PORT`, so the test workers (which read the config again) agree on it.
 */
export function e2ePort(env: NodeJS.ProcessEnv = process.env): number {
  return portFromEnv('E2E_PORT', env, () => (env.E2E_PORT_PICKED = '1'));
}

/** As `e2ePort`, for the production build the browser tests also serve (`E2E_PRODUCTION_PORT`). */
export function e2eProductionPort(env: NodeJS.ProcessEnv = process.env): number {
  return portFromEnv('E2E_PRODUCTION_PORT', env);
}

function portFromEnv(name: string, env: NodeJS.ProcessEnv, onPicked?: () => void): number {
  const given = env[name];
  if (given) {
    const port = Number(given);
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`${name} is not a port: ${given}`);
    return port;
  }
  const port = freePort();
  env[name] = String(port);
  onPicked?.();
  return port;
}

/** A port free on 127.0.0.1 right now. */
export function freePort(): number {
  return Number(execFileSync(process.execPath, ['-e', PICK_PORT], { encoding: 'utf8' }));
}
