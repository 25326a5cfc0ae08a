import type { Complete } from '../../../result/complete';
import { toComplete, toResult } from '../../../result/convert';
import type { Result } from '../../../result/result';
import type { CalendarRepository } from '../../calendar/gateway/calendar_repository';
import type { NotificationUseCase } from '../../notification/notification_use_case';
import type { SyncFileGateway } from '../gateway/sync_file_gateway';
import type { SyncRepository } from '../gateway/sync_repository';
import type { BackupFile, BackupFileId } from '../model/backup_file';
import type { SyncAccount } from '../model/sync_account';

/**
 * Sign-in, listing, backup, restore and deletion of backups for the backup page. Holds no state; every
 * operation resolves to a result and never rejects with an exception.
 */
export class SyncUseCase {
  constructor(
    private readonly syncRepository: SyncRepository,
    private readonly syncFileGateway: SyncFileGateway,
    private readonly calendarRepository: CalendarRepository,
    private readonly notificationUseCase: Pick<NotificationUseCase, 'scheduleDailyRemindInWeekIfEnabled'>,
  ) {}

  get signInAvailable(): boolean {
    return this.syncRepository.signInAvailable;
  }

  signInSilently(): Promise<Result<SyncAccount | null>> {
    return toResult(
      async () => (await this.syncRepository.currentUser()) ?? this.syncRepository.signInSilently(),
    );
  }

  /** Shows the platform's account chooser only when neither the held account nor a silent sign-in serves. */
  signIn(): Promise<Result<SyncAccount | null>> {
    return toResult(
      async () =>
        (await this.syncRepository.currentUser()) ??
        (await this.syncRepository.signInSilently()) ??
        this.syncRepository.signIn(),
    );
  }

  signOut(): Promise<Result<SyncAccount | null>> {
    return toResult(() => this.syncRepository.signOut());
  }

  fetchBackupFiles(account: SyncAccount): Promise<Result<readonly BackupFile[]>> {
    return toResult(() => this.syncRepository.fetchAllBackupFiles(account.authHeaders));
  }

  /**
   * Closes the database, packs its file and uploads it; the database is opened again whatever happened.
   * A failed reopen is the failure reported; otherwise the first failure of close, pack or upload.
   */
  backupFile(account: SyncAccount): Promise<Result<Complete>> {
    return toComplete(async () => {
      let failure: { e: unknown } | undefined;
      try {
        await this.calendarRepository.closeDataSource();
        const zip = await this.syncFileGateway.createCompressedBackupFile();
        await this.syncRepository.uploadFile(account.authHeaders, zip.name, zip);
      } catch (e) {
        failure = { e };
      }
      await this.calendarRepository.openDataSource();
      if (failure) throw failure.e;
    });
  }

  /**
   * Downloads, checks and puts the backup in place of the live calendar, then reschedules the week's
   * reminders from it (their failure does not fail the restore). A failure before the replacement leaves
   * the calendar untouched; the file gateway puts the old file back when the replaced one does not open.
   */
  restoreFile(account: SyncAccount, backupFile: BackupFile): Promise<Result<Complete>> {
    return toComplete(async () => {
      const media = await this.syncRepository.downloadFile(account.authHeaders, backupFile.id);
      await this.syncFileGateway.restoreBackupFile(backupFile, media, this.calendarRepository);
      await this.notificationUseCase.scheduleDailyRemindInWeekIfEnabled();
    });
  }

  deleteBackupFile(account: SyncAccount, id: BackupFileId): Promise<Result<Complete>> {
    return toComplete(() => this.syncRepository.deleteBackupFile(account.authHeaders, id));
  }
}
