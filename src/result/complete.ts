/** The value of every successful command; nothing reads it. */
export class Complete {
  equals(other: unknown): boolean {
    return other instanceof Complete;
  }

  toString(): string {
    return 'Complete()';
  }
}
