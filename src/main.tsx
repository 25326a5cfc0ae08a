import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { DatabaseUseCase } from './domain/calendar/usecase/database_use_case';
import { AppDatabase } from './infra/data/database/app_database';
import { locator, setupLocator } from './locator/locator';
import { createAppDatabaseStorage } from './platform/app_database_storage/create_app_database_storage';
import { createPlatform, installPlatform, type Platform } from './platform/create_platform';
import { ionicModeFor } from './platform/platform_kind/platform_kind';
import { App } from './presentation/pages/app/app';
import { setPortPlatform } from './presentation/port/port_platform';
import './presentation/res/font/app_fonts';
import { loadJapaneseFonts } from './presentation/res/font/japanese_font_loader';
import { languageCodeOf } from './presentation/res/localizations/app_localizations';
import { setupApp } from './start_up';

/** Start-up: one failed job is logged and the others go on; the app is shown whatever happened. */
async function main(): Promise<void> {
  // Bind the view toolkit and the platform facilities before anything else runs.
  // A Japanese app asks for its face's style sheet before the first draw, beside the start-up work.
  if (languageCodeOf(navigator.language) === 'ja') void loadJapaneseFonts().catch(() => undefined);
  const platform = createPlatform();
  installPlatform(platform);
  setPortPlatform({ toast: platform.toast, haptics: platform.haptics });
  setupIonicReact({ mode: ionicModeFor(platform.kind) });
  AppDatabase.setDefaultStorage(createAppDatabaseStorage);

  await setupApp(platform, { setupLocator, setupDatabase: () => locator(DatabaseUseCase).openDatabase() });
  const root = createRoot(document.getElementById('root')!, setupRecordingFrameworkError(platform));
  root.render(<App />);
}

/** Errors caught while React renders views go to the crash reporter as non-fatal reports. */
function setupRecordingFrameworkError(platform: Platform) {
  const record = (error: unknown, info: ErrorInfo) =>
    platform.crashReporting.recordFrameworkError(error, info.componentStack ?? undefined);
  return { onCaughtError: record, onUncaughtError: record, onRecoverableError: record };
}

void main();
