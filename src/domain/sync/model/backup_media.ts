/** The content of one downloaded backup: its byte chunks, readable once. */
export class BackupMedia {
  constructor(
    readonly stream: AsyncIterable<Uint8Array>,
    readonly contentType: string,
    /** The length in bytes when the drive reported it. */
    readonly length?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BackupMedia &&
      other.stream === this.stream &&
      other.contentType === this.contentType &&
      other.length === this.length
    );
  }

  toString(): string {
    return `BackupMedia(stream: ${String(this.stream)}, contentType: ${this.contentType}, length: ${this.length ?? null})`;
  }
}
