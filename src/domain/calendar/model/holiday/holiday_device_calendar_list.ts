import { DeviceCalendarId } from './device_calendar_id';

/**
 * The device calendars chosen as holiday calendars. Repeated ids are kept as given; once stored,
 * equal ids collapse into one record and the order is the store's key order.
 */
export class HolidayDeviceCalendarList {
  readonly ids: readonly DeviceCalendarId[];

  constructor(ids: readonly DeviceCalendarId[]) {
    this.ids = Object.freeze([...ids]);
  }

  static empty(): HolidayDeviceCalendarList {
    return new HolidayDeviceCalendarList([]);
  }

  /** Appends without checking for an equal id already there. */
  add(id: DeviceCalendarId): HolidayDeviceCalendarList {
    return new HolidayDeviceCalendarList([...this.ids, id]);
  }

  /** Drops every id equal to `id`; the others keep their order. */
  remove(id: DeviceCalendarId): HolidayDeviceCalendarList {
    return new HolidayDeviceCalendarList(this.ids.filter((e) => !e.equals(id)));
  }

  contains(id: DeviceCalendarId): boolean {
    return this.ids.some((e) => e.equals(id));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HolidayDeviceCalendarList &&
      other.ids.length === this.ids.length &&
      other.ids.every((id, i) => id.equals(this.ids[i]))
    );
  }

  toString(): string {
    return `HolidayDeviceCalendarList(ids: [${this.ids.map((id) => id.toString()).join(', ')}])`;
  }
}
