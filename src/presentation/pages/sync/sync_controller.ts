/*
 * Turns taps on the backup page into view model calls, putting a confirmation dialog in front of
 * signing out, backing up, restoring and deleting. The handlers start the work without waiting for
 * it; results are reported through the view model's streams, not through the handlers' promises.
 */
import { useMemo } from 'react';
import type { BackupFile } from '../../../domain/sync/model/backup_file';
import type { SyncAccount } from '../../../domain/sync/model/sync_account';
import type { AppNavigator } from '../../navigator/app_navigator';
import { showOkCancelAlertDialog } from '../../port/alert_dialogs';
import { portPlatform } from '../../port/port_platform';
import type { AppString } from '../../res/string/app_string';
import { backupDateText } from './backup_date_text';
import type { SyncController } from './sync_context';
import type { SyncViewModel } from './sync_view_model';

/**
 * A rejected haptic call is swallowed, because the handlers await it and would otherwise never
 * reach their dialog.
 */
const lightImpact = () =>
  portPlatform('haptics')
    .lightImpact()
    .catch(() => undefined);

export function useSyncControllerOf(
  viewModel: SyncViewModel,
  navigator: AppNavigator,
  strings: AppString,
): SyncController {
  // The same controller object is kept until one of the three inputs changes, so the context that
  // carries it does not re-render its readers needlessly.
  return useMemo<SyncController>(
    () => ({
      onSignInButtonTap() {
        void viewModel.sigIn();
      },
      async onSignOutButtonTap(account: SyncAccount) {
        // An empty or missing display name becomes undefined, which leaves the dialog without a
        // message.
        await showOkCancelAlertDialog({
          title: strings.syncSignOutConfirmationDialogTitle,
          message: account.displayName || undefined,
          onOk: () => void viewModel.signOut(),
        });
      },
      async onBackupButtonTap() {
        await lightImpact();
        await showOkCancelAlertDialog({
          title: strings.syncCreateBackupConfirmationDialogTitle,
          onOk: () => void viewModel.backupFileIfSignIn(),
        });
      },
      async onRestoreButtonTap(backupFile: BackupFile) {
        await lightImpact();
        await showOkCancelAlertDialog({
          title: strings.syncRestoreConfirmationDialogTitle,
          message: backupDateText(backupFile.modifiedTime),
          onOk: () => void viewModel.restoreFileIfSignIn(backupFile),
        });
      },
      async onBackupDeleteButtonTap(backupFile: BackupFile) {
        await lightImpact();
        await showOkCancelAlertDialog({
          title: strings.syncDeleteConfirmationDialogTitle,
          message: backupDateText(backupFile.modifiedTime),
          onOk: () => void viewModel.deleteBackupIfSignIn(backupFile),
        });
      },
      onRetryButtonTap() {
        viewModel.fetchBackupFilesIfSignIn();
      },
      onCloseButtonTap() {
        navigator.popSyncPage();
      },
      // Reads the busy flag at the moment of the call, so the memoised controller never answers
      // with an old one.
      onWillPop() {
        return !viewModel.isLoadingValue;
      },
    }),
    [viewModel, navigator, strings],
  );
}
