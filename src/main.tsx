import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { logger } from './core/logger';
import { DatabaseUseCase } from './domain/calendar/usecase/database_use_case';
import { AppDatabase } from './infra/data/database/app_database';
import { locator, setupLocator } from './locator/locator';
import { createPlatform, installPlatform, type Platform } from './platform/create_platform';
import { ionicModeFor } from './platform/platform_kind/platform_kind';
import { App } from './presentation/pages/app/app';
import { ViewErrorBoundary } from './presentation/pages/app/view_error_boundary';
import { setViewErrorReporter } from './presentation/pages/app/view_error_reporting';
import { setPortPlatform } from './presentation/port/port_platform';
import './presentation/res/font/app_fonts';
import { loadJapaneseFonts } from './presentation/res/font/japanese_font_loader';
import { languageCodeOf } from './presentation/res/localizations/app_localizations';
import { setupApp } from './start_up';

// While another tab holds the calendar, how often this one tries to take it over.
const takeOverRetryMilliseconds = 3000;

/**
 * Start-up: one failed job is logged and the others go on; the app is shown whatever happened, even
 * when a step before the jobs throws (storage full, a facility that cannot start).
 */
async function main(): Promise<void> {
  let platform: Platform | undefined;
  try {
    // A Japanese app asks for its face's style sheet before the first draw, beside the start-up work.
    if (languageCodeOf(navigator.language) === 'ja') void loadJapaneseFonts().catch(() => undefined);
    // Bind the view toolkit and the platform facilities before anything else runs.
    platform = await createPlatform();
    installPlatform(platform);
    setPortPlatform(platform);
    setupIonicReact({ mode: ionicModeFor(platform.kind) });
    AppDatabase.setDefaultStorage(platform.createAppDatabaseStorage);
    await setupApp(platform, { setupLocator, setupDatabase: () => locator(DatabaseUseCase).openDatabase() });
  } catch (e) {
    logger.severe(`start-up failed: ${String(e)}`);
  }
  const crashReporting = platform?.crashReporting;
  if (crashReporting) setViewErrorReporter((e, stack) => crashReporting.recordFrameworkError(e, stack));
  // An error no view caught leaves an empty page, as when the view framework drops the whole tree.
  createRoot(document.getElementById('root')!).render(
    <ViewErrorBoundary>
      <App />
    </ViewErrorBoundary>,
  );
  void takeOverWhenFree();
}

/**
 * A second tab waits for the first to let the calendar go, then starts again with the calendar its own:
 * the page is loaded afresh once the file is free, so every page and launch action sees it open.
 */
async function takeOverWhenFree(): Promise<void> {
  try {
    const useCase = locator(DatabaseUseCase);
    if (!useCase.isOpenElsewhere()) return;
    const opened = await useCase.openWhenFree(takeOverRetryMilliseconds);
    if (opened.isFailure) return;
    // Let go before the reload, so the new page finds the file free at once.
    await AppDatabase.instance.closeDatabase().catch(() => undefined);
    window.location.reload();
  } catch (e) {
    logger.severe(`taking over the calendar failed: ${String(e)}`);
  }
}

void main();
