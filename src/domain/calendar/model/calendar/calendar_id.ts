/**
 * Wraps an id text so that it equals only another CalendarId holding the same text.
 */
export class CalendarId {
  readonly value: string;

  constructor(value: string) {
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarId && other.value === this.value;
  }

  toString(): string {
    return `CalendarId(value: ${this.value})`;
  }
}
