/**
 * Program errors raised by the engine's value code. These are errors, not exceptions: the app's result
 * conversions let them through unchanged.
 * - `ArgumentError`: a value of the wrong kind was given; `invalidValue` holds the offending part.
 * - `StateError`: an operation is not allowed on this object (for example changing a read-only view).
 * - `FormatError`: a text could not be read.
 */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly invalidValue?: unknown,
    readonly argumentName?: string,
  ) {
    super(argumentName === undefined ? message : `${argumentName}: ${message}`);
    this.name = 'ArgumentError';
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
