import type { Temporal } from 'temporal-polyfill';

/** The calendar permission's state as the permission plug-in reports it. */
export type DevicePermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** A device calendar record; any field may be missing. */
export interface DeviceCalendarRecord {
  id?: string | null;
  name?: string | null;
  /** 32-bit ARGB. */
  color?: number | null;
  accountName?: string | null;
  accountType?: string | null;
}

/** A device event record; any field may be missing. Times are in the device's zone. */
export interface DeviceEventRecord {
  eventId?: string | null;
  title?: string | null;
  start?: Temporal.ZonedDateTime | null;
  end?: Temporal.ZonedDateTime | null;
}

export interface DevicePluginAnswer<T> {
  data?: T | null;
  errors?: readonly string[];
}

/** What the holiday use case asks of the device-calendar plug-in. */
export interface DeviceCalendarPlugin {
  calendarPermissionStatus(): Promise<DevicePermissionStatus>;
  retrieveCalendars(): Promise<DevicePluginAnswer<DeviceCalendarRecord[]>>;
  retrieveEvents(
    calendarId: string,
    start: Temporal.PlainDateTime,
    end: Temporal.PlainDateTime,
  ): Promise<DevicePluginAnswer<DeviceEventRecord[]>>;
}
