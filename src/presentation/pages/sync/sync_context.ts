import { createContext, useContext } from 'react';
import type { BackupFile } from '../../../domain/sync/model/backup_file';
import type { SyncAccount } from '../../../domain/sync/model/sync_account';
import type { SyncViewModelData } from './sync_view_model';

/** One handler per user action of the backup page. */
export interface SyncController {
  onSignInButtonTap(): void;
  onSignOutButtonTap(account: SyncAccount): Promise<void>;
  onBackupButtonTap(): Promise<void>;
  onRestoreButtonTap(backupFile: BackupFile): Promise<void>;
  onBackupDeleteButtonTap(backupFile: BackupFile): Promise<void>;
  onRetryButtonTap(): void;
  onCloseButtonTap(): void;
  /** Whether the system's back action may leave the page: not while a backup or restore runs. */
  onWillPop(): boolean;
}

export const SyncControllerContext = createContext<SyncController | null>(null);
export const SyncViewModelContext = createContext<SyncViewModelData | null>(null);

export function useSyncController(): SyncController {
  const found = useContext(SyncControllerContext);
  if (!found) throw new Error('SyncController is not provided above this view');
  return found;
}

export function useSyncViewModel(): SyncViewModelData {
  const found = useContext(SyncViewModelContext);
  if (!found) throw new Error('SyncViewModel is not provided above this view');
  return found;
}
