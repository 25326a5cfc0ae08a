import type { PermissionState } from '@capacitor/core';
import type { CalendarEvent, CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import { localTimeZone } from '../../core/time_zone';
import { Temporal } from 'temporal-polyfill';
import type { PlatformKind } from '../platform_kind/platform_kind';
import {
  fromPermissionState,
  type PlatformPermissionStatus,
} from '../permissions/platform_permission_status';
import { guardPluginCall } from './device_calendar_exception';
import type {
  DeviceCalendarFacility,
  PlatformAnswer,
  PlatformCalendar,
  PlatformCalendarEvent,
} from './device_calendar_facility';
import { overlapsLocalSpan } from './overlaps';
import { calendarColorArgb } from './calendar_color';

/** The part of the calendar plug-in the app reads with (a fake stands in for it in tests). */
export type CalendarPluginLike = Pick<
  CapacitorCalendarPlugin,
  | 'checkPermission'
  | 'requestReadOnlyCalendarAccess'
  | 'requestFullCalendarAccess'
  | 'listCalendars'
  | 'listEventsInRange'
>;

/** The part of the settings plug-in that opens the app's page in the system settings. */
export type SettingsPluginLike = Pick<NativeSettingsPlugin, 'open'>;

const loadCalendar = async (): Promise<CalendarPluginLike> =>
  (await import('@ebarooni/capacitor-calendar')).CapacitorCalendar;
const loadSettings = async (): Promise<SettingsPluginLike> =>
  (await import('capacitor-native-settings')).NativeSettings;

// Android's plug-in lists only the events that lie wholly inside the span, and keeps all-day events at
// UTC midnights; a day more on each side catches those that cross the span's edges, and the overlap
// test then keeps exactly those that touch the span.
const androidMarginMs = 24 * 60 * 60 * 1000;

const iosSourceTypes = ['local', 'exchange', 'calDAV', 'mobileMe', 'subscribed', 'birthdays'];

/**
 * The device's calendars, read only, through @ebarooni/capacitor-calendar; the system settings page
 * through capacitor-native-settings. Every rejection becomes a `DeviceCalendarException`.
 * - Android asks for read access alone; iOS has no read-only access, so it asks for full access.
 * - iOS answers "denied" for a restricted store too: both are for the system settings to change.
 */
export class NativeDeviceCalendarFacility implements DeviceCalendarFacility {
  // Listings still running, by span: calls for the same span meanwhile wait for the same one.
  private readonly listings = new Map<string, Promise<SpanEvent[]>>();

  constructor(
    private readonly kind: PlatformKind,
    private readonly loadCalendarPlugin: () => Promise<CalendarPluginLike> = loadCalendar,
    private readonly loadSettingsPlugin: () => Promise<SettingsPluginLike> = loadSettings,
  ) {}

  async calendarPermissionStatus(): Promise<PlatformPermissionStatus> {
    const { result } = await guardPluginCall('permission check', async () =>
      (await this.loadCalendarPlugin()).checkPermission({ scope: 'readCalendar' as ReadScope }),
    );
    return fromNativePermission({ calendar: result }, this.kind);
  }

  async requestCalendarPermission(): Promise<PlatformPermissionStatus> {
    const { result } = await guardPluginCall('permission request', async () => {
      const plugin = await this.loadCalendarPlugin();
      return this.kind === 'android'
        ? plugin.requestReadOnlyCalendarAccess()
        : plugin.requestFullCalendarAccess();
    });
    return fromNativePermission({ calendar: result }, this.kind);
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await guardPluginCall('opening settings', async () =>
      (await this.loadSettingsPlugin()).open({
        optionAndroid: 'application_details' as SettingsOptions['optionAndroid'],
        optionIOS: 'app' as SettingsOptions['optionIOS'],
      }),
    );
    return status;
  }

  async retrieveCalendars(): Promise<PlatformAnswer<PlatformCalendar[]>> {
    const { result } = await guardPluginCall('calendar list', async () =>
      (await this.loadCalendarPlugin()).listCalendars(),
    );
    const ios = this.kind === 'ios';
    return {
      data: result.map((c) => ({
        id: c.id,
        name: c.title,
        color: calendarColorArgb(c.color, this.kind),
        accountName: ios ? c.source?.title : c.accountName,
        accountType: ios && c.source ? iosSourceTypes[c.source.type] : null,
      })),
      errors: [],
    };
  }

  async retrieveEvents(
    calendarId: string,
    start: Temporal.PlainDateTime,
    end: Temporal.PlainDateTime,
  ): Promise<PlatformAnswer<PlatformCalendarEvent[]>> {
    const zone = localTimeZone();
    const margin = this.kind === 'android' ? androidMarginMs : 0;
    const listed = await this.eventsInSpan(
      start.toZonedDateTime(zone).epochMilliseconds - margin,
      end.toZonedDateTime(zone).epochMilliseconds + margin,
    );
    const at = (ms: number | null | undefined) =>
      typeof ms === 'number' && Number.isFinite(ms)
        ? Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(zone)
        : null;
    const events = listed
      .filter((e) => e.calendarId === calendarId)
      .map((e) => ({ eventId: e.id, title: e.title, start: at(e.startDate), end: at(e.endDate) }));
    return { data: events.filter((e) => overlapsLocalSpan(e, start, end)), errors: [] };
  }

  // The plug-in lists every calendar's events of a span at once (and on Android reads each event's
  // alerts and attendees too), so the calendars asked for one span together share one listing.
  private eventsInSpan(from: number, to: number): Promise<SpanEvent[]> {
    const key = `${from}:${to}`;
    let listing = this.listings.get(key);
    if (!listing) {
      listing = guardPluginCall('event list', async () =>
        (await this.loadCalendarPlugin()).listEventsInRange({ from, to }),
      ).then(
        ({ result }) => {
          this.listings.delete(key);
          return result;
        },
        (e: unknown) => {
          this.listings.delete(key);
          throw e;
        },
      );
      this.listings.set(key, listing);
    }
    return listing;
  }
}

type SpanEvent = Pick<CalendarEvent, 'id' | 'title' | 'calendarId' | 'startDate' | 'endDate'>;
type ReadScope = Parameters<CapacitorCalendarPlugin['checkPermission']>[0]['scope'];
type SettingsOptions = Parameters<NativeSettingsPlugin['open']>[0];

/** Restricted and limited access first; else the permission state as every platform reads it. */
export function fromNativePermission(
  answer: { calendar: PermissionState; restricted?: boolean; limited?: boolean },
  kind: PlatformKind,
): PlatformPermissionStatus {
  if (answer.restricted) return 'restricted';
  if (answer.limited) return 'limited';
  return fromPermissionState(answer.calendar, kind);
}
