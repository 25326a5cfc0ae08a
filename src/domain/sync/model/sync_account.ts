/** The sign-in service's id of an account. */
export class SyncAccountId {
  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof SyncAccountId && other.value === this.value;
  }

  toString(): string {
    return `SyncAccountId(value: ${this.value})`;
  }
}

/**
 * The account signed in to the cloud drive. Held in memory by the backup page only; its printed form
 * never shows the authorisation headers, which carry the access token.
 */
export class SyncAccount {
  readonly authHeaders: Readonly<Record<string, string>>;

  constructor(
    readonly id: SyncAccountId,
    readonly email: string,
    authHeaders: Record<string, string>,
    readonly displayName?: string,
    readonly photoUrl?: string,
  ) {
    this.authHeaders = Object.freeze({ ...authHeaders });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SyncAccount)) return false;
    const a = Object.entries(this.authHeaders);
    const b = other.authHeaders;
    return (
      other.id.equals(this.id) &&
      other.email === this.email &&
      other.displayName === this.displayName &&
      other.photoUrl === this.photoUrl &&
      a.length === Object.keys(b).length &&
      a.every(([k, v]) => b[k] === v)
    );
  }

  toString(): string {
    const headers = Object.keys(this.authHeaders).join(', ');
    return (
      `SyncAccount(id: ${this.id}, email: ${this.email}, authHeaders: [${headers}], ` +
      `displayName: ${this.displayName ?? null}, photoUrl: ${this.photoUrl ?? null})`
    );
  }

  /** Keeps the headers out of JSON too, should anything ever serialise an account. */
  toJSON(): unknown {
    return { id: this.id.value, email: this.email, displayName: this.displayName, photoUrl: this.photoUrl };
  }
}
