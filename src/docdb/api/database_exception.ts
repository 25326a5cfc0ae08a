import { Exception } from '../../core/exception';

/** The engine's expected failures; the text form is "[code] message". */
export class DatabaseException extends Exception {
  /** An open in mode existing found no file. */
  static readonly errDatabaseNotFound = 1;
  /** A meta line carries a codec signature this engine cannot read. */
  static readonly errInvalidCodec = 2;
  /** The database is closed, or closing. */
  static readonly errDatabaseClosed = 3;
  /** The file is not a database file of this format (modes other than neverFails). */
  static readonly errInvalidFormat = 4;
  /** Writing the database file failed; the change it carried is not saved. */
  static readonly errStorage = 5;
  /** The database file is already open (in this process through another path, or in another process or tab). */
  static readonly errDatabaseOpen = 6;
  /** The database file could not be locked for this open (a folder that cannot be written, a failing device). */
  static readonly errDatabaseLock = 7;

  constructor(
    readonly code: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message);
    if (options?.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }

  static databaseClosed(): DatabaseException {
    return new DatabaseException(DatabaseException.errDatabaseClosed, 'database is closed');
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
