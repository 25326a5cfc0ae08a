/**
 * The engine's two file-system failure types. They are errors, not exceptions: the app's result conversions
 * pass a failed read or write of the database file through unconverted.
 * - `IoFileSystemException`: the platform's file-system failure, its message and text form unchanged.
 * - `FileSystemExceptionIoDefault`: any other failure of an adapter operation, "error " + its text form.
 */
export abstract class FileSystemException extends Error {}

export class IoFileSystemException extends FileSystemException {
  constructor(readonly platformException: Error) {
    super(platformException.message, { cause: platformException });
    this.name = 'IoFileSystemException';
  }

  /** The platform's code ("notFound", "busy"...), when it gave one. */
  get code(): string | undefined {
    return (this.platformException as { code?: string }).code;
  }

  override toString(): string {
    return String(this.platformException);
  }
}

export class FileSystemExceptionIoDefault extends FileSystemException {
  constructor(readonly failure: unknown) {
    super(`error ${String(failure)}`, { cause: failure });
    this.name = 'FileSystemExceptionIoDefault';
  }

  override toString(): string {
    return `FsIoException(${this.message})`;
  }
}
