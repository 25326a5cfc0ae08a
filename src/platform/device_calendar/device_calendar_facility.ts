import type { Temporal } from 'temporal-polyfill';
import type { PlatformPermissionStatus } from '../permissions/platform_permission_status';

/** A calendar as the device lists it; any field may be missing. */
export interface PlatformCalendar {
  id?: string | null;
  name?: string | null;
  /** 32-bit ARGB. */
  color?: number | null;
  accountName?: string | null;
  accountType?: string | null;
}

/** An event of a device calendar; any field may be missing. Times are in the device's zone. */
export interface PlatformCalendarEvent {
  eventId?: string | null;
  title?: string | null;
  start?: Temporal.ZonedDateTime | null;
  end?: Temporal.ZonedDateTime | null;
}

/** A plug-in answer: its data when there is some, and the errors it met on the way. */
export interface PlatformAnswer<T> {
  data?: T | null;
  errors?: readonly string[];
}

/** The device's calendars, read only, with the calendar permission. */
export interface DeviceCalendarFacility {
  /** The current status of the calendar permission, without asking the user. */
  calendarPermissionStatus(): Promise<PlatformPermissionStatus>;
  /** Asks the user when the platform still allows a prompt; resolves with the answer. */
  requestCalendarPermission(): Promise<PlatformPermissionStatus>;
  /** Opens the app's page in the system settings; whether it could. */
  openAppSettings(): Promise<boolean>;
  retrieveCalendars(): Promise<PlatformAnswer<PlatformCalendar[]>>;
  /** Events of one calendar that overlap the local date-times from `start` to `end`. */
  retrieveEvents(
    calendarId: string,
    start: Temporal.PlainDateTime,
    end: Temporal.PlainDateTime,
  ): Promise<PlatformAnswer<PlatformCalendarEvent[]>>;
}
