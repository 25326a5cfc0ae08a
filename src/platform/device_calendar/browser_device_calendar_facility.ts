import { localTimeZone } from '../../core/time_zone';
import { Temporal } from 'temporal-polyfill';
import type { PlatformPermissionStatus } from '../permissions/platform_permission_status';
import type {
  DeviceCalendarFacility,
  PlatformAnswer,
  PlatformCalendar,
  PlatformCalendarEvent,
} from './device_calendar_facility';
import { calendarColorArgb } from './calendar_color';
import { overlapsLocalSpan } from './overlaps';

/**
 * Browser storage keys of the stand-in. A browser has no device calendars: the calendars, their
 * events and the permission live here, and tests (or a curious user) put them in.
 * - calendars: JSON array of {id, name, color, accountName, accountType}; the colour is a 32-bit ARGB
 *   number or a text as the Android plug-in gives it ("#AARRGGBB", or "#RRGGBB")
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

/** The stand-in's own questions, in the browser's language. */
function standInTexts(): { prompt: string; settings: string } {
  const japanese = typeof navigator !== 'undefined' && navigator.language.startsWith('ja');
  return japanese
    ? {
        prompt: 'このアプリに端末のカレンダーへのアクセスを許可しますか？',
        settings: '設定：このアプリに端末のカレンダーへのアクセスを許可しますか？（キャンセルで許可しない）',
      }
    : {
        prompt: 'Allow this app to read the calendars on this device?',
        settings: 'Settings: allow this app to read the calendars on this device? (Cancel: do not allow)',
      };
}

export class BrowserDeviceCalendarFacility implements DeviceCalendarFacility {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly ask: (question: string) => boolean = (q) => globalThis.confirm(q),
  ) {}

  async calendarPermissionStatus(): Promise<PlatformPermissionStatus> {
    const stored = this.storage.getItem(browserDeviceCalendarKeys.permission);
    return statuses.find((s) => s === stored) ?? 'denied';
  }

  /**
   * The stand-in's prompt is the browser's confirm dialog. A refusal is final, as on iOS: only the
   * stand-in's settings (below) can change it. A status other than denied is answered unchanged.
   */
  async requestCalendarPermission(): Promise<PlatformPermissionStatus> {
    const current = await this.calendarPermissionStatus();
    if (current !== 'denied') return current;
    const answer: PlatformPermissionStatus = this.ask(standInTexts().prompt)
      ? 'granted'
      : 'permanentlyDenied';
    this.storage.setItem(browserDeviceCalendarKeys.permission, answer);
    return answer;
  }

  /** The stand-in's settings page: a confirm dialog that grants access or takes it back. */
  async openAppSettings(): Promise<boolean> {
    const granted = this.ask(standInTexts().settings);
    this.storage.setItem(browserDeviceCalendarKeys.permission, granted ? 'granted' : 'permanentlyDenied');
    return true;
  }

  async retrieveCalendars(): Promise<PlatformAnswer<PlatformCalendar[]>> {
    if ((await this.calendarPermissionStatus()) !== 'granted')
      return { data: null, errors: ['no permission'] };
    const list = readJson<StoredCalendar[]>(this.storage, browserDeviceCalendarKeys.calendars);
    return {
      data: Array.isArray(list) ? list.map((c) => ({ ...c, color: colorOf(c.color) })) : [],
      errors: [],
    };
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

type StoredCalendar = Omit<PlatformCalendar, 'color'> & { color?: unknown };

/** A stored colour as ARGB: a number as it is, a text as the plug-in writes it; anything else none. */
function colorOf(color: unknown): number | null {
  if (typeof color === 'number') return Number.isInteger(color) ? color >>> 0 : null;
  if (typeof color === 'string') return calendarColorArgb(color, 'android');
  return null;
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
