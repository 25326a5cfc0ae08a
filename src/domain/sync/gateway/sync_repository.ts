import type { BackupFile, BackupFileId } from '../model/backup_file';
import type { BackupMedia } from '../model/backup_media';
import type { SyncAccount } from '../model/sync_account';
import type { LocalBackupFile } from './sync_file_gateway';

/** Sign-in and the drive's requests; every drive request takes the account's authorisation headers. */
export interface SyncRepository {
  /** False when this build has no sign-in set up: the page says so instead of offering it. */
  readonly signInAvailable: boolean;
  /** The account the sign-in client already holds in this process, without contacting anyone. */
  currentUser(): Promise<SyncAccount | null>;
  /** Without user interaction; none when the platform has no usable account. */
  signInSilently(): Promise<SyncAccount | null>;
  /** Interactive; none when the user cancels. */
  signIn(): Promise<SyncAccount | null>;
  /** The account still signed in afterwards (normally none). */
  signOut(): Promise<SyncAccount | null>;
  /** Every backup in the app-data space, all pages, in the drive's order. */
  fetchAllBackupFiles(authHeaders: Readonly<Record<string, string>>): Promise<readonly BackupFile[]>;
  uploadFile(
    authHeaders: Readonly<Record<string, string>>,
    name: string,
    file: LocalBackupFile,
  ): Promise<BackupFile | null>;
  downloadFile(authHeaders: Readonly<Record<string, string>>, id: BackupFileId): Promise<BackupMedia>;
  deleteBackupFile(authHeaders: Readonly<Record<string, string>>, id: BackupFileId): Promise<void>;
}
