/** How an open treats a missing or damaged database file. */
export class DatabaseMode {
  /** A missing file is created; a damaged file fails the open. */
  static readonly create = new DatabaseMode(0, 'create');
  /** A missing file fails the open. */
  static readonly existing = new DatabaseMode(1, 'existing');
  /** Any existing file is deleted first. */
  static readonly empty = new DatabaseMode(2, 'empty');
  /** A missing file is created; a damaged file is repaired (the original kept aside). */
  static readonly neverFails = new DatabaseMode(3, 'neverFails');
  /** The mode of an open that names none. */
  static readonly defaultMode = DatabaseMode.neverFails;

  private constructor(
    readonly code: number,
    private readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DatabaseMode && other.code === this.code;
  }

  toString(): string {
    return `DatabaseMode.${this.name}`;
  }
}
