/*
 * Adapts the Drive client to the domain's sync interface: each call goes to the client, and the
 * raw answer passes through a mapper before it leaves. Sign-in calls share one path that turns
 * platform account data into a domain account. The class keeps no state besides the client, so the
 * caller hands in the authorization headers with every file operation. Errors of the client are
 * not caught here and reach the caller as they are.
 */
import type { LocalBackupFile } from '../../../../domain/sync/gateway/sync_file_gateway';
import type { SyncRepository } from '../../../../domain/sync/gateway/sync_repository';
import type { BackupFile, BackupFileId } from '../../../../domain/sync/model/backup_file';
import type { BackupMedia } from '../../../../domain/sync/model/backup_media';
import type { SyncAccount } from '../../../../domain/sync/model/sync_account';
import type { SignInAccountData } from '../../../../platform/sign_in/sign_in_facility';
import type { GoogleDriveApiClient, RequestHeaders } from '../../api/google_drive_api_client';
import {
  GoogleDriveFileMapper,
  GoogleDriveMediaMapper,
  GoogleSignInAccountMapper,
} from '../../api/google_drive_mappers';

export class GoogleDriveSyncRepository implements SyncRepository {
  constructor(private readonly client: GoogleDriveApiClient) {}

  get signInAvailable(): boolean {
    return this.client.signInAvailable;
  }

  currentUser(): Promise<SyncAccount | null> {
    return this.map(this.client.currentUser);
  }

  async signInSilently(): Promise<SyncAccount | null> {
    return this.map(await this.client.signInSilently());
  }

  async signIn(): Promise<SyncAccount | null> {
    return this.map(await this.client.signIn());
  }

  async signOut(): Promise<SyncAccount | null> {
    return this.map(await this.client.signOut());
  }

  /** Records without id, name or time are left out; the rest keep the drive's order. */
  async fetchAllBackupFiles(authHeaders: RequestHeaders): Promise<readonly BackupFile[]> {
    const list = await this.client.fetchAllFiles(authHeaders);
    // An answer without a file list counts as an empty one; both results are frozen, so callers
    // can rely on a read-only array either way.
    if (!list.files) return Object.freeze([]);
    const files: BackupFile[] = [];
    for (const record of list.files) {
      const file = GoogleDriveFileMapper.fromDataOrNull(record);
      if (file) files.push(file);
    }
    return Object.freeze(files);
  }

  /**
   * Null means that the request went through but its answer could not be mapped to a backup file;
   * a failed request rejects instead.
   */
  async uploadFile(
    authHeaders: RequestHeaders,
    name: string,
    file: LocalBackupFile,
  ): Promise<BackupFile | null> {
    return GoogleDriveFileMapper.fromDataOrNull(await this.client.uploadFile(authHeaders, name, file));
  }

  /**
   * Resolving does not mean that the content has arrived: the body is streamed, and a broken
   * connection surfaces while the stream is read.
   */
  async downloadFile(authHeaders: RequestHeaders, id: BackupFileId): Promise<BackupMedia> {
    return GoogleDriveMediaMapper.fromData(await this.client.downloadFile(authHeaders, id.value));
  }

  deleteBackupFile(authHeaders: RequestHeaders, id: BackupFileId): Promise<void> {
    return this.client.deleteFile(authHeaders, id.value);
  }

  /**
   * No account stays null, so a cancelled sign-in is a normal result and not an error. The mapper
   * gets a function for the headers, which keeps the client the one source of them.
   */
  private async map(account: SignInAccountData | null): Promise<SyncAccount | null> {
    return account ? GoogleSignInAccountMapper.fromData(account, (a) => this.client.authHeaders(a)) : null;
  }
}
