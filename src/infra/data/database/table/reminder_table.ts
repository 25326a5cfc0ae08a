/*
 * Holds one stored reminder, nested inside an event row. `fromMap` demands a string id and whole
 * minutes, and `toMap` writes the same two keys; content equality here lets event rows compare
 * their reminder lists.
 */
import { readInt, readString, type StoredMap } from './map_reader';

export class ReminderTable {
  readonly id: string;
  readonly minutes: number;

  constructor(args: { id: string; minutes: number }) {
    this.id = args.id;
    this.minutes = args.minutes;
  }

  static fromMap(map: StoredMap): ReminderTable {
    return new ReminderTable({ id: readString(map, 'id'), minutes: readInt(map, 'minutes') });
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, minutes: this.minutes };
  }

  equals(other: unknown): boolean {
    return other instanceof ReminderTable && other.id === this.id && other.minutes === this.minutes;
  }

  toString(): string {
    return `ReminderTable(id: ${this.id}, minutes: ${this.minutes})`;
  }
}
