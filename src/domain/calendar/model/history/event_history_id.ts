export class EventHistoryId {
  readonly value: string;

  /** Without a value: a new random id. */
  constructor(value: string = crypto.randomUUID()) {
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other instanceof EventHistoryId && other.value === this.value;
  }

  toString(): string {
    return `EventHistoryId(value: ${this.value})`;
  }
}
