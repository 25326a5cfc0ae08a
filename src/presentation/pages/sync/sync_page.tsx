/*
 * Ties the backup page's view model to the React page: it creates the model, passes it and its
 * controller down through contexts, and listens to its result streams for as long as the page
 * lives. User actions go from the view through the controller to the view model; outcomes come
 * back as events that become toasts and log entries here.
 */
import { useRef } from 'react';
import { Subscription } from 'rxjs';
import { logger } from '../../../core/logger';
import { locator } from '../../../locator/locator';
import { usePageState } from '../../lifecycle/use_page_state';
import { useAppNavigator } from '../../navigator/app_navigator_context';
import { useRouteLeaveCheck } from '../../navigator/route_leave_check';
import { showToast } from '../../port/toast';
import { useAppString } from '../../res/localizations/app_localizations_context';
import type { AppString } from '../../res/string/app_string';
import { SyncControllerContext, SyncViewModelContext } from './sync_context';
import { useSyncControllerOf } from './sync_controller';
import { SyncPageView } from './sync_view';
import { SyncViewModel } from './sync_view_model';

/**
 * Lets a caller supply its own view model; by default the locator provides it.
 */
export type SyncViewModelFactory = () => SyncViewModel;

/**
 * The backup page. It makes its view model once, starts the silent sign-in, turns outcomes into toasts,
 * and disposes everything when the page goes away.
 */
export function SyncPage({
  createViewModel = () => locator(SyncViewModel),
}: {
  createViewModel?: SyncViewModelFactory;
}) {
  const strings = useAppString();
  // The event handlers are bound once, with the view model. They read the texts through this ref,
  // so a toast after a language change uses the strings of the latest render.
  const stringsRef = useRef(strings);
  stringsRef.current = strings;
  const {
    state: { viewModel },
  } = usePageState(
    () => {
      const vm = createViewModel();
      vm.setup();
      return { viewModel: vm, events: bindViewModelEvents(vm, () => stringsRef.current) };
    },
    ({ viewModel: vm, events }) => {
      vm.dispose();
      events.unsubscribe();
    },
  );
  const controller = useSyncControllerOf(viewModel, useAppNavigator(), strings);
  useRouteLeaveCheck(() => controller.onWillPop());
  return (
    <SyncViewModelContext.Provider value={viewModel}>
      <SyncControllerContext.Provider value={controller}>
        <SyncPageView />
      </SyncControllerContext.Provider>
    </SyncViewModelContext.Provider>
  );
}

/**
 * Returns one subscription holding all the listeners, so a single unsubscribe ends them. The
 * strings come as a function because they are looked up when a toast is shown, not when binding.
 */
function bindViewModelEvents(viewModel: SyncViewModel, strings: () => AppString): Subscription {
  const bag = new Subscription();
  bag.add(viewModel.signInFailure.subscribe(() => showToast(strings().syncFailedToSignIn)));
  bag.add(
    viewModel.fetchBackupFileResult.subscribe((r) =>
      r.ifFailure((f) => {
        showToast(strings().syncFailedToFetchBackupFile);
        logger.severe('failed to fetch the backup list', f.e);
      }),
    ),
  );
  // Builds the listener shared by backup and restore. The parameter type names just the members
  // used, so results with different value types both fit.
  const outcome =
    (success: () => string, failure: () => string, what: string) =>
    (
      r: {
        isSuccess: boolean;
        isLoading: boolean;
        ifFailure: (f: (x: { e: unknown }) => void) => void;
      } | null,
    ) => {
      // Null and loading are not outcomes, so they pass without a toast; only a finished success
      // or failure gets one.
      if (r === null || r.isLoading) return;
      if (r.isSuccess) return showToast(success());
      r.ifFailure((f) => {
        showToast(failure());
        logger.severe(`failed to ${what}`, f.e);
      });
    };
  bag.add(
    viewModel.backupFileResult.subscribe(
      outcome(
        () => strings().syncSuccessToBackup,
        () => strings().syncFailedToBackup,
        'back up',
      ),
    ),
  );
  bag.add(
    viewModel.restoreFileResult.subscribe(
      outcome(
        () => strings().syncSuccessToRestore,
        () => strings().syncFailedToRestore,
        'restore',
      ),
    ),
  );
  // This stream carries the failures themselves, so there is no result to unpack and a successful
  // deletion shows no toast from here.
  bag.add(
    viewModel.deleteBackupFileFailure.subscribe((f) => {
      showToast(strings().syncFailedToDeleteBackup);
      logger.severe('failed to delete a backup', f.e);
    }),
  );
  return bag;
}
