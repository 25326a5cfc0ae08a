/**
 * Wraps a reminder's id string so that equality also requires the other to be a ReminderId.
 */
export class ReminderId {
  readonly value: string;

  constructor(value: string) {
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other instanceof ReminderId && other.value === this.value;
  }

  toString(): string {
    return `ReminderId(value: ${this.value})`;
  }
}
