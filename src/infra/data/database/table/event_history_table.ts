/*
 * Holds one stored history entry as a row between the database's maps and the mapper. `fromMap`
 * checks each value's type and `toMap` writes the same five keys, so the key names in both must
 * change together or stored entries stop being readable.
 */
import type { Timestamp } from '../../../../docdb/api/timestamp';
import { readInt, readString, readTimestamp, type StoredMap } from './map_reader';

/** A record of "eventHistoryTable", keyed by its id. */
export class EventHistoryTable {
  readonly id: string;
  readonly calendarId: string;
  readonly name: string;
  readonly color: number;
  readonly createdAt: Timestamp;

  constructor(args: { id: string; calendarId: string; name: string; color: number; createdAt: Timestamp }) {
    this.id = args.id;
    this.calendarId = args.calendarId;
    this.name = args.name;
    this.color = args.color;
    this.createdAt = args.createdAt;
  }

  static fromMap(map: StoredMap): EventHistoryTable {
    // The first missing or mistyped value throws, so no partly filled row comes out. The colour
    // must be a whole number.
    return new EventHistoryTable({
      id: readString(map, 'id'),
      calendarId: readString(map, 'calendarId'),
      name: readString(map, 'name'),
      color: readInt(map, 'color'),
      createdAt: readTimestamp(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      calendarId: this.calendarId,
      name: this.name,
      color: this.color,
      createdAt: this.createdAt,
    };
  }

  equals(other: unknown): boolean {
    // Timestamps are compared by value, because `===` would tell apart two objects for the same
    // instant.
    return (
      other instanceof EventHistoryTable &&
      other.id === this.id &&
      other.calendarId === this.calendarId &&
      other.name === this.name &&
      other.color === this.color &&
      other.createdAt.equals(this.createdAt)
    );
  }

  toString(): string {
    return (
      `EventHistoryTable(id: ${this.id}, calendarId: ${this.calendarId}, name: ${this.name}, ` +
      `color: ${this.color}, createdAt: ${this.createdAt.toString()})`
    );
  }
}
