/*
 * Checks that e2ePort obeys a given port and otherwise picks one that can be bound. Each test
 * passes its own env object, so the choice is not written to process.env.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { e2ePort } from './free_port';

describe('the browser tests port', () => {
  it('is E2E_PORT when set', () => {
    expect(e2ePort({ E2E_PORT: '4208' })).toBe(4208);
    expect(() => e2ePort({ E2E_PORT: 'x' })).toThrow(/not a port/);
  });

  it('is otherwise a free port, remembered for the workers', async () => {
    const env: NodeJS.ProcessEnv = {};
    const port = e2ePort(env);
    expect(env.E2E_PORT).toBe(String(port));
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      // A port already in use arrives as this event, not as an exception.
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    await new Promise((resolve) => server.close(resolve));
  });
});
