import type { Temporal } from 'temporal-polyfill';

/** The drive's id of one backup file. */
export class BackupFileId {
  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof BackupFileId && other.value === this.value;
  }

  toString(): string {
    return `BackupFileId(value: ${this.value})`;
  }
}

/** One backup in the drive's app-data space, as listed; `modifiedTime` is in the device's local time. */
export class BackupFile {
  constructor(
    readonly id: BackupFileId,
    readonly name: string,
    readonly modifiedTime: Temporal.PlainDateTime,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BackupFile &&
      other.id.equals(this.id) &&
      other.name === this.name &&
      other.modifiedTime.equals(this.modifiedTime)
    );
  }

  toString(): string {
    return `BackupFile(id: ${this.id}, name: ${this.name}, modifiedTime: ${this.modifiedTime})`;
  }
}
