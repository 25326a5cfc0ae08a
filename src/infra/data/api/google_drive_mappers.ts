/*
 * Turns the drive client's and sign-in service's plain records into the domain's BackupFile,
 * BackupMedia and SyncAccount. Only the file mapper checks its input and answers null for an
 * unusable record; the other two pass on what they are given.
 */
import { Temporal } from 'temporal-polyfill';
import { localTimeZone } from '../../../core/time_zone';
import { BackupFile, BackupFileId } from '../../../domain/sync/model/backup_file';
import { BackupMedia } from '../../../domain/sync/model/backup_media';
import { SyncAccount, SyncAccountId } from '../../../domain/sync/model/sync_account';
import type { SignInAccountData } from '../../../platform/sign_in/sign_in_facility';
import type { DriveFileRecord, DriveMedia } from './google_drive_api_client';

export const GoogleDriveFileMapper = {
  /** None when the record lacks its id, name or modification time (or the time is not a moment). */
  fromDataOrNull(record: DriveFileRecord | null | undefined): BackupFile | null {
    // An empty id or name passes; only a missing or non-string one is refused.
    if (!record || typeof record.id !== 'string' || typeof record.name !== 'string') return null;
    if (typeof record.modifiedTime !== 'string') return null;
    let modified: Temporal.PlainDateTime;
    try {
      // Instant.from throws without an offset or Z. With one, 2026-01-01T00:00Z becomes 09:00 that
      // day in a UTC+9 zone.
      modified = Temporal.Instant.from(record.modifiedTime)
        .toZonedDateTimeISO(localTimeZone())
        .toPlainDateTime();
    } catch {
      return null;
    }
    return new BackupFile(new BackupFileId(record.id), record.name, modified);
  },
};

export const GoogleDriveMediaMapper = {
  fromData(media: DriveMedia): BackupMedia {
    return new BackupMedia(media.stream, media.contentType, media.length);
  },
};

export const GoogleSignInAccountMapper = {
  /** The account with the service's current authorisation headers, asked for now. */
  async fromData(
    account: SignInAccountData,
    authHeaders: (account: SignInAccountData) => Promise<Record<string, string>>,
  ): Promise<SyncAccount> {
    // If the header request rejects, the mapping rejects too and no account is built.
    return new SyncAccount(
      new SyncAccountId(account.id),
      account.email,
      await authHeaders(account),
      account.displayName,
      account.photoUrl,
    );
  },
};
