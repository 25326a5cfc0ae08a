import { rm } from 'node:fs/promises';

/** Builds made for a port picked at random are never reused: remove them (and the production one) after the run. */
export default async function removePickedPortBuild(): Promise<void> {
  if (process.env.E2E_PORT_PICKED === '1' && process.env.E2E_PORT) {
    for (const dir of [`.e2e/${process.env.E2E_PORT}`, `.e2e/${process.env.E2E_PORT}-production`])
      await rm(dir, { recursive: true, force: true });
  }
}
