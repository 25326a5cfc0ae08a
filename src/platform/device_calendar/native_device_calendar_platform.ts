/*
 * Reads the device's calendars through a Capacitor plug-in registered under the name
 * DeviceCalendar, and turns its answers into the app's own types. Local date-times go out as epoch
 * milliseconds, and event times come back as zoned date-times in the same local zone. Each plug-in
 * call runs inside `guardPluginCall`, so its rejections reach callers as exceptions of the app.
 * Both permission methods pass their answer through `fromNativePermission`.
 */
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { localTimeZone } from '../../core/time_zone';
import { Temporal } from 'temporal-polyfill';
import type { PlatformKind } from '../platform_kind/platform_kind';
import {
  fromPermissionState,
  type PlatformPermissionStatus,
} from '../permissions/platform_permission_status';
import { guardPluginCall } from './device_calendar_exception';
import type {
  DeviceCalendarPlatform,
  PlatformAnswer,
  PlatformCalendar,
  PlatformCalendarEvent,
} from './device_calendar_platform';

/** What the app's native calendar plug-in answers; times are epoch milliseconds. */
interface NativeCalendar {
  id?: string;
  name?: string;
  /** 32-bit ARGB. */
  color?: number;
  accountName?: string;
  accountType?: string;
}

interface NativeEvent {
  eventId?: string;
  title?: string;
  start?: number;
  end?: number;
}

interface NativeDeviceCalendarPlugin {
  checkPermissions(): Promise<{ calendar: PermissionState; restricted?: boolean; limited?: boolean }>;
  requestPermissions(): Promise<{ calendar: PermissionState; restricted?: boolean; limited?: boolean }>;
  openAppSettings(): Promise<{ opened: boolean }>;
  listCalendars(): Promise<{ calendars?: NativeCalendar[]; errors?: string[] }>;
  listEvents(options: {
    calendarId: string;
    from: number;
    to: number;
  }): Promise<{ events?: NativeEvent[]; errors?: string[] }>;
}

/**
 * The name has to match the one the native side registers; otherwise calls to the plug-in reject.
 */
const DeviceCalendarPlugin = registerPlugin<NativeDeviceCalendarPlugin>('DeviceCalendar');

/** The device's calendars through the app's own Capacitor plug-in. */
export class NativeDeviceCalendarPlatform implements DeviceCalendarPlatform {
  constructor(private readonly kind: PlatformKind) {}

  async calendarPermissionStatus(): Promise<PlatformPermissionStatus> {
    return fromNativePermission(
      await guardPluginCall('permission check', () => DeviceCalendarPlugin.checkPermissions()),
      this.kind,
    );
  }

  async requestCalendarPermission(): Promise<PlatformPermissionStatus> {
    return fromNativePermission(
      await guardPluginCall('permission request', () => DeviceCalendarPlugin.requestPermissions()),
      this.kind,
    );
  }

  async openAppSettings(): Promise<boolean> {
    return (await guardPluginCall('opening settings', () => DeviceCalendarPlugin.openAppSettings())).opened;
  }

  async retrieveCalendars(): Promise<PlatformAnswer<PlatformCalendar[]>> {
    const answer = await guardPluginCall('calendar list', () => DeviceCalendarPlugin.listCalendars());
    // The calendars are passed on without mapping, so the fields of `NativeCalendar` have to fit
    // `PlatformCalendar`. A missing list becomes null, while an empty one stays empty.
    return { data: answer.calendars ?? null, errors: answer.errors ?? [] };
  }

  async retrieveEvents(
    calendarId: string,
    start: Temporal.PlainDateTime,
    end: Temporal.PlainDateTime,
  ): Promise<PlatformAnswer<PlatformCalendarEvent[]>> {
    // Read once, so the span's bounds and the returned times use the same zone. In Asia/Tokyo, a
    // start of 2026-01-01T00:00 is sent as the instant 2025-12-31T15:00Z.
    const zone = localTimeZone();
    const answer = await guardPluginCall('event list', () =>
      DeviceCalendarPlugin.listEvents({
        calendarId,
        from: start.toZonedDateTime(zone).epochMilliseconds,
        to: end.toZonedDateTime(zone).epochMilliseconds,
      }),
    );
    // Testing the type rather than truthiness keeps 0, the epoch itself, as a real time; only a
    // missing value becomes null.
    const at = (ms: number | undefined) =>
      typeof ms === 'number' ? Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(zone) : null;
    return {
      data:
        answer.events?.map((e) => ({
          eventId: e.eventId,
          title: e.title,
          start: at(e.start),
          end: at(e.end),
        })) ?? null,
      errors: answer.errors ?? [],
    };
  }
}

/** iOS never prompts again after a refusal; Android may, until it stops on its own. */
export function fromNativePermission(
  answer: { calendar: PermissionState; restricted?: boolean; limited?: boolean },
  kind: PlatformKind,
): PlatformPermissionStatus {
  // The flags outrank the state: an answer of 'denied' with `restricted` set gives 'restricted',
  // and `restricted` wins when both flags are set.
  if (answer.restricted) return 'restricted';
  if (answer.limited) return 'limited';
  return fromPermissionState(answer.calendar, kind);
}
