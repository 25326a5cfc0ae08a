import { initializeAdmob } from './advertisement/advertisement';
import { logger } from './core/logger';
import { LocationDatabaseEx, setLocalTimeZone } from './core/time_zone';
import type { Platform } from './platform/create_platform';

export type StartUpPlatform = Pick<Platform, 'cloudCore' | 'ads' | 'timeZone'>;

export interface StartUpSteps {
  /** Registers every service; runs before any job starts. */
  setupLocator(): void;
  /** Opens the calendar database; its result is not examined. */
  setupDatabase(): Promise<unknown>;
}

/**
 * Runs the four start-up jobs, each up to its first wait before the next starts, and waits for
 * all of them. A job that fails is logged at level severe and the others go on, so the app is
 * always shown.
 */
export async function setupApp(platform: StartUpPlatform, steps: StartUpSteps): Promise<void> {
  steps.setupLocator();
  const jobs = [
    guarded('cloud core initialisation', () => platform.cloudCore.initializeApp()),
    guarded('ad SDK initialisation', () => initializeAdmob(platform.ads)),
    guarded('time-zone set-up', () => setupTimezones(platform)),
    guarded('database open', () => steps.setupDatabase()),
  ];
  await Promise.all(jobs);
}

function guarded(name: string, job: () => Promise<unknown>): Promise<void> {
  try {
    return job().then(
      () => undefined,
      (e: unknown) => logger.severe(`${name} failed: ${String(e)}`),
    );
  } catch (e) {
    logger.severe(`${name} failed: ${String(e)}`);
    return Promise.resolve();
  }
}

/** The device's zone becomes the app's local zone; a zone the database lacks, or none at all, gives UTC. */
export async function setupTimezones(platform: Pick<Platform, 'timeZone'>): Promise<void> {
  try {
    const name = await platform.timeZone.getLocalTimezone();
    setLocalTimeZone(LocationDatabaseEx.getLocationOrNull(name) ?? 'UTC');
  } catch (e) {
    setLocalTimeZone('UTC');
    throw e;
  }
}
