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

/** The calendar's file is held by another copy of the app (another browser tab): nothing here may read or write it. */
export class CalendarOpenElsewhere extends AppException {
  constructor(cause?: unknown) {
    super('the calendar is open in another tab');
    this.cause = cause;
  }
}

/** True when `e`, or an error it was caused by, says the calendar is open elsewhere. */
export function isCalendarOpenElsewhere(e: unknown): boolean {
  for (let at = e, depth = 0; at instanceof Error && depth < 8; at = at.cause, depth++) {
    if (at instanceof CalendarOpenElsewhere) return true;
  }
  return false;
}
