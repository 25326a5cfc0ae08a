export class EventId {
  readonly value: string;

  /** Without a value: a new random id. */
  constructor(value: string = crypto.randomUUID()) {
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other instanceof EventId && other.value === this.value;
  }

  toString(): string {
    return `EventId(value: ${this.value})`;
  }
}
