/**
 * Base of every expected failure. Anything thrown that is not an `Exception` is a program error:
 * the result conversions let errors through and turn only exceptions into failures.
 */
export class Exception extends Error {
  constructor(message: string = '') {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
