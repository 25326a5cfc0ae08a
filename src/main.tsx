import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { initializeAdmob } from './advertisement/advertisement';
import { logger } from './core/logger';
import { LocationDatabaseEx, setLocalTimeZone } from './core/time_zone';
import { setupLocator } from './locator/locator';
import { createPlatform, installPlatform, type Platform } from './platform/create_platform';
import { ionicModeFor } from './platform/platform_kind/platform_kind';
import { App } from './presentation/pages/app/app';
import { setPortPlatform } from './presentation/port/port_platform';
import './presentation/res/app_fonts';

/** Start-up: one failed job is logged and the others go on; the app is shown whatever happened. */
async function main(): Promise<void> {
  // Bind the view toolkit and the platform facilities before anything else runs.
  const platform = createPlatform();
  installPlatform(platform);
  setPortPlatform({ toast: platform.toast, haptics: platform.haptics });
  setupIonicReact({ mode: ionicModeFor(platform.kind) });

  await setupApp(platform);
  const root = createRoot(document.getElementById('root')!, setupRecordingFrameworkError(platform));
  root.render(<App />);
}

async function setupApp(platform: Platform): Promise<void> {
  setupLocator();
  // Each job runs up to its first wait before the next starts; all are awaited together.
  const jobs = [
    guarded('cloud core initialisation', () => platform.cloudCore.initializeApp()),
    guarded('ad SDK initialisation', () => initializeAdmob(platform.ads)),
    guarded('time-zone set-up', () => setupTimezones(platform)),
  ];
  await Promise.all(jobs);
}

function guarded(name: string, job: () => Promise<void>): Promise<void> {
  try {
    return job().catch((e: unknown) => logger.severe(`${name} failed: ${String(e)}`));
  } catch (e) {
    logger.severe(`${name} failed: ${String(e)}`);
    return Promise.resolve();
  }
}

/** The device's zone becomes the app's local zone; a zone the database lacks, or none at all, gives UTC. */
async function setupTimezones(platform: Platform): Promise<void> {
  try {
    const name = await platform.timeZone.getLocalTimezone();
    setLocalTimeZone(LocationDatabaseEx.getLocationOrNull(name) ?? 'UTC');
  } catch (e) {
    setLocalTimeZone('UTC');
    throw e;
  }
}

/** Errors caught while React renders views go to the crash reporter as non-fatal reports. */
function setupRecordingFrameworkError(platform: Platform) {
  const record = (error: unknown, info: ErrorInfo) =>
    platform.crashReporting.recordFrameworkError(error, info.componentStack ?? undefined);
  return { onCaughtError: record, onUncaughtError: record, onRecoverableError: record };
}

void main();
