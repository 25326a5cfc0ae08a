import { Exception } from '../../core/exception';

/** Data the app cannot read, such as a stored code outside its set. Prints as its message alone. */
export abstract class AppException extends Exception {
  override toString(): string {
    return this.message;
  }
}

export class InvalidDataFormat extends AppException {
  constructor(detail: string) {
    super(`invalid data format: ${detail}`);
  }
}

/** Stored data could not be read at all (the file, the database or a fault in reading it); `cause` says why. */
export class StoredDataUnreadable extends AppException {
  constructor(cause: unknown) {
    super('the stored data could not be read');
    this.cause = cause;
  }
}
