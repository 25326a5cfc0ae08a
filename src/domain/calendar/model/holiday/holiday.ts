/*
 * Ties a title and date range to the device calendar they belong to, as a value whose equality and
 * text both cover all four fields, the nested calendar included. The year cache uses equality to
 * spot unchanged lists.
 */
import { DateRange } from '../date_range';
import { DeviceCalendar } from './device_calendar';

/** One holiday: an event of a device calendar chosen as a holiday calendar. */
export class Holiday {
  /** The device event's id; "" when the device gives none. */
  readonly id: string;
  readonly title: string;
  readonly dateRange: DateRange;
  readonly deviceCalendar: DeviceCalendar;

  constructor(args: { id: string; title: string; dateRange: DateRange; deviceCalendar: DeviceCalendar }) {
    this.id = args.id;
    this.title = args.title;
    this.dateRange = args.dateRange;
    this.deviceCalendar = args.deviceCalendar;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Holiday &&
      other.id === this.id &&
      other.title === this.title &&
      other.dateRange.equals(this.dateRange) &&
      other.deviceCalendar.equals(this.deviceCalendar)
    );
  }

  copyWith(
    args: { id?: string; title?: string; dateRange?: DateRange; deviceCalendar?: DeviceCalendar } = {},
  ): Holiday {
    return new Holiday({
      id: args.id ?? this.id,
      title: args.title ?? this.title,
      dateRange: args.dateRange ?? this.dateRange,
      deviceCalendar: args.deviceCalendar ?? this.deviceCalendar,
    });
  }

  /**
   * joinCachedHolidays keeps one holiday per distinct text, so a field compared by equals but left
   * out here would merge holidays that differ only in that field.
   */
  toString(): string {
    return (
      `Holiday(id: ${this.id}, title: ${this.title}, dateRange: ${this.dateRange.toString()}, ` +
      `deviceCalendar: ${this.deviceCalendar.toString()})`
    );
  }
}
