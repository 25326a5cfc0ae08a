/** Texts of the backup page. */
export interface SyncString {
  readonly syncPageTitle: string;
  readonly syncAccountLoginToMakeBackup: string;
  readonly syncAccountLogout: string;
  readonly syncBackupListCaption: string;
  readonly syncBackupListCreateBackup: string;
  readonly syncBackupListEmptyTitle: string;
  readonly syncBackupListEmptySubTitle: string;
  readonly syncBackupListFailedToFetchMessage: string;
  readonly syncBackupListRetryFetch: string;
  readonly syncCreateBackupConfirmationDialogTitle: string;
  readonly syncRestoreConfirmationDialogTitle: string;
  readonly syncDeleteConfirmationDialogTitle: string;
  readonly syncSignOutConfirmationDialogTitle: string;
  readonly syncSuccessToBackup: string;
  readonly syncFailedToBackup: string;
  readonly syncSuccessToRestore: string;
  readonly syncFailedToRestore: string;
  readonly syncFailedToDeleteBackup: string;
  readonly syncFailedToSignIn: string;
  readonly syncFailedToFetchBackupFile: string;
  /** Shown instead of the sign-in when the build has no sign-in client id. */
  readonly syncSignInNotSetUp: string;
}
