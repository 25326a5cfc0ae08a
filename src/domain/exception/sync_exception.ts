import { Exception } from '../../core/exception';

/** A backup file that cannot be restored. Prints as its message alone. */
export abstract class SyncException extends Exception {
  override toString(): string {
    return this.message;
  }
}

export class InvalidBackupFileExtensionException extends SyncException {
  constructor() {
    super('invalid backup file extension exception. Need .zip file.');
  }
}

export class NotExistsDatabaseFileException extends SyncException {
  constructor() {
    super('there is no database file in backup file.');
  }
}

/** The downloaded backup is not a zip archive this app can read (damaged, cut off, or another format). */
export class InvalidBackupArchiveException extends SyncException {
  constructor(detail: string) {
    super(`invalid backup archive: ${detail}`);
  }
}

/** The download or its unpacked database is larger than a calendar backup can be. */
export class BackupTooLargeException extends SyncException {
  constructor(what: 'download' | 'database', limit: number) {
    super(`the backup ${what} is larger than ${limit} bytes.`);
  }
}

/** The backup's "app_database.db" is not a calendar database of this app. */
export class NotAppDatabaseException extends SyncException {
  constructor(detail: string, cause?: unknown) {
    super(`the backup does not hold a calendar database: ${detail}`);
    if (cause !== undefined) this.cause = cause;
  }
}

/** Reading or writing a file of a backup or of the live database failed; `cause` holds the platform's error. */
export class BackupFileAccessException extends SyncException {
  constructor(operation: string, cause: unknown) {
    super(`could not ${operation}`);
    this.cause = cause;
  }
}

/** A drive request failed: the network, or an error answer (`status` then holds its HTTP status). */
export class DriveRequestException extends SyncException {
  constructor(
    readonly request: string,
    readonly status?: number,
  ) {
    super(
      status === undefined
        ? `drive ${request} failed: network error`
        : `drive ${request} failed: HTTP ${status}`,
    );
  }

  get isUnauthorized(): boolean {
    return this.status === 401;
  }
}

/** Sign-in is not set up for this build (no client id), or the platform's sign-in failed. */
export class SignInException extends SyncException {
  constructor(detail: string) {
    super(`sign-in failed: ${detail}`);
  }
}
