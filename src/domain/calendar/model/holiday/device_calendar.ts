/*
 * Describes a device calendar as a value: its id, labels and colour are set at construction,
 * compared field by field and changed only by building another instance through copyWith. A
 * fallback colour is exported beside the class, which does not apply it itself.
 */
import { DeviceCalendarId } from './device_calendar_id';

/** A light red, for a device calendar that has no colour of its own. */
export const defaultDeviceCalendarColor = 0xffef9a9a;

/** One calendar of the device. */
export class DeviceCalendar {
  readonly id: DeviceCalendarId;
  readonly name: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly accountName: string;
  readonly accountType: string;

  constructor(args: {
    id: DeviceCalendarId;
    name: string;
    color: number;
    accountName: string;
    accountType: string;
  }) {
    this.id = args.id;
    this.name = args.name;
    this.color = args.color;
    this.accountName = args.accountName;
    this.accountType = args.accountType;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceCalendar &&
      other.id.equals(this.id) &&
      other.name === this.name &&
      other.color === this.color &&
      other.accountName === this.accountName &&
      other.accountType === this.accountType
    );
  }

  /**
   * Only null or undefined falls back to the current value, so copyWith({ color: 0 }) gives a
   * calendar with color 0 instead of keeping the old colour.
   */
  copyWith(
    args: {
      id?: DeviceCalendarId;
      name?: string;
      color?: number;
      accountName?: string;
      accountType?: string;
    } = {},
  ): DeviceCalendar {
    return new DeviceCalendar({
      id: args.id ?? this.id,
      name: args.name ?? this.name,
      color: args.color ?? this.color,
      accountName: args.accountName ?? this.accountName,
      accountType: args.accountType ?? this.accountType,
    });
  }

  /**
   * Becomes part of Holiday's text, which joinCachedHolidays uses as its key for duplicates.
   */
  toString(): string {
    return (
      `DeviceCalendar(id: ${this.id.toString()}, name: ${this.name}, color: ${this.color}, ` +
      `accountName: ${this.accountName}, accountType: ${this.accountType})`
    );
  }
}
