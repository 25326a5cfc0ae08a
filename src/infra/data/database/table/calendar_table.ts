/*
 * Holds one stored calendar as an immutable row, built from a stored map with type checks on each
 * key and turned back into a map of the same two keys for writing. Equality compares contents, not
 * identity.
 */
import { readString, type StoredMap } from './map_reader';

/** A record of "calendarTable", keyed by its id. */
export class CalendarTable {
  readonly id: string;
  readonly name: string;

  constructor(args: { id: string; name: string }) {
    this.id = args.id;
    this.name = args.name;
  }

  static fromMap(map: StoredMap): CalendarTable {
    return new CalendarTable({ id: readString(map, 'id'), name: readString(map, 'name') });
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarTable && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `CalendarTable(id: ${this.id}, name: ${this.name})`;
  }
}
