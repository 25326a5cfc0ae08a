import { rm } from 'node:fs/promises';

/** A build made for a port picked at random is never reused: remove it after the run. */
export default async function removePickedPortBuild(): Promise<void> {
  if (process.env.E2E_PORT_PICKED === '1' && process.env.E2E_PORT)
    await rm(`.e2e/${process.env.E2E_PORT}`, { recursive: true, force: true });
}
