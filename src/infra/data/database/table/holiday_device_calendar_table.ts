import { readString, type StoredMap } from './map_reader';

/** A record of "holidayDeviceCalendar": the id of a chosen device calendar, also its key. */
export class HolidayDeviceCalendarTable {
  readonly id: string;

  constructor(args: { id: string }) {
    this.id = args.id;
  }

  static fromMap(map: StoredMap): HolidayDeviceCalendarTable {
    return new HolidayDeviceCalendarTable({ id: readString(map, 'id') });
  }

  toMap(): Record<string, unknown> {
    return { id: this.id };
  }

  equals(other: unknown): boolean {
    return other instanceof HolidayDeviceCalendarTable && other.id === this.id;
  }

  toString(): string {
    return `HolidayDeviceCalendarTable(id: ${this.id})`;
  }
}
