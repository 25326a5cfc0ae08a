import { localTimeZone } from '../../core/time_zone';
import { Temporal } from 'temporal-polyfill';
import type { PlatformPermissionStatus } from '../permissions/platform_permission_status';
import type {
  DeviceCalendarPlatform,
  PlatformAnswer,
  PlatformCalendar,
  PlatformCalendarEvent,
} from './device_calendar_platform';
import { overlapsLocalSpan } from './overlaps';

/**
 * Browser storage keys of the stand-in. A browser has no device calendars: the calendars, their
 * events and the permission live here, and tests (or a curious user) put them in.
 * - calendars: JSON array of {id, name, color, accountName, accountType}
 * - events: JSON object from calendar id to an array of {eventId, title, start, end}; times are
 *   ISO texts, zoned ("2026-01-01T00:00+09:00[Asia/Tokyo]"), with an offset, or plain local.
 * - permission: one of granted, denied, restricted, limited, permanentlyDenied (absent: denied)
 */
export const browserDeviceCalendarKeys = {
  calendars: 'deviceCalendar.calendars',
  events: 'deviceCalendar.events',
  permission: 'deviceCalendar.permission',
} as const;

const statuses: readonly PlatformPermissionStatus[] = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
];

interface StoredEvent {
  eventId?: string | null;
  title?: string | null;
  start?: string | null;
  end?: string | null;
}

export class BrowserDeviceCalendarPlatform implements DeviceCalendarPlatform {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async calendarPermissionStatus(): Promise<PlatformPermissionStatus> {
    const stored = this.storage.getItem(browserDeviceCalendarKeys.permission);
    return statuses.find((s) => s === stored) ?? 'denied';
  }

  /** The stand-in's prompt always says yes; a refusal stored by a test stays. */
  async requestCalendarPermission(): Promise<PlatformPermissionStatus> {
    const current = await this.calendarPermissionStatus();
    if (current !== 'denied') return current;
    this.storage.setItem(browserDeviceCalendarKeys.permission, 'granted');
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async retrieveCalendars(): Promise<PlatformAnswer<PlatformCalendar[]>> {
    if ((await this.calendarPermissionStatus()) !== 'granted')
      return { data: null, errors: ['no permission'] };
    const list = readJson<PlatformCalendar[]>(this.storage, browserDeviceCalendarKeys.calendars);
    return { data: Array.isArray(list) ? list : [], errors: [] };
  }

  async retrieveEvents(
    calendarId: string,
    start: Temporal.PlainDateTime,
    end: Temporal.PlainDateTime,
  ): Promise<PlatformAnswer<PlatformCalendarEvent[]>> {
    if ((await this.calendarPermissionStatus()) !== 'granted')
      return { data: null, errors: ['no permission'] };
    const all = readJson<Record<string, StoredEvent[]>>(this.storage, browserDeviceCalendarKeys.events) ?? {};
    const stored = Array.isArray(all[calendarId]) ? all[calendarId] : [];
    const errors: string[] = [];
    const events = stored.map((e) => ({
      eventId: e.eventId,
      title: e.title,
      start: parseDateTime(e.start, errors),
      end: parseDateTime(e.end, errors),
    }));
    return { data: events.filter((e) => overlapsLocalSpan(e, start, end)), errors };
  }
}

function readJson<T>(storage: Storage, key: string): T | null {
  const text = storage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

function parseDateTime(text: string | null | undefined, errors: string[]): Temporal.ZonedDateTime | null {
  if (typeof text !== 'string') return null;
  const zone = localTimeZone();
  try {
    if (text.includes('[')) return Temporal.ZonedDateTime.from(text).withTimeZone(zone);
    if (/(Z|[+-]\d\d:?\d\d)$/.test(text)) return Temporal.Instant.from(text).toZonedDateTimeISO(zone);
    return Temporal.PlainDateTime.from(text).toZonedDateTime(zone);
  } catch {
    errors.push('unreadable date-time');
    return null;
  }
}
