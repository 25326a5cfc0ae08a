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
