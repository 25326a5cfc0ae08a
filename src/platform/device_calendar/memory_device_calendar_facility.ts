/*
 * Answers calendar queries from plain fields that a caller can fill and change between calls.
 * Every facility method first writes an entry to `calls`, then answers from the current state, so
 * refused and throwing queries are recorded as well. A permission request can change the status
 * that a later calendar listing depends on.
 */
import type { Temporal } from 'temporal-polyfill';
import type { PlatformPermissionStatus } from '../permissions/platform_permission_status';
import type {
  DeviceCalendarFacility,
  PlatformAnswer,
  PlatformCalendar,
  PlatformCalendarEvent,
} from './device_calendar_facility';
import { DeviceCalendarException } from './device_calendar_exception';
import { overlapsLocalSpan } from './overlaps';

/**
 * A device held in memory. Like the platforms, it prompts only while the status is plain `denied`.
 * `failEvents` makes the event query of those calendar ids throw.
 */
export class MemoryDeviceCalendarFacility implements DeviceCalendarFacility {
  permission: PlatformPermissionStatus;
  answer: PlatformPermissionStatus;
  calendars: PlatformCalendar[];
  readonly events = new Map<string, PlatformCalendarEvent[]>();
  readonly failEvents = new Set<string>();
  readonly calls: string[] = [];
  settingsOpened = 0;

  constructor(
    args: {
      permission?: PlatformPermissionStatus;
      answer?: PlatformPermissionStatus;
      calendars?: PlatformCalendar[];
      events?: Record<string, PlatformCalendarEvent[]>;
    } = {},
  ) {
    this.permission = args.permission ?? 'granted';
    this.answer = args.answer ?? 'granted';
    this.calendars = args.calendars ?? [];
    // The arrays are stored as passed, not copied, so later changes to them show up in answers.
    for (const [id, list] of Object.entries(args.events ?? {})) this.events.set(id, list);
  }

  async calendarPermissionStatus(): Promise<PlatformPermissionStatus> {
    this.calls.push('status');
    return this.permission;
  }

  async requestCalendarPermission(): Promise<PlatformPermissionStatus> {
    this.calls.push('request');
    // With `answer` set to 'permanentlyDenied', the first request moves the status there and later
    // requests leave it alone.
    if (this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('settings');
    this.settingsOpened += 1;
    return true;
  }

  async retrieveCalendars(): Promise<PlatformAnswer<PlatformCalendar[]>> {
    this.calls.push('calendars');
    if (this.permission !== 'granted') return { data: null, errors: ['no permission'] };
    // The copy lets a caller sort or trim the list without changing `calendars`; the entries
    // themselves are shared.
    return { data: [...this.calendars], errors: [] };
  }

  async retrieveEvents(
    calendarId: string,
    start: Temporal.PlainDateTime,
    end: Temporal.PlainDateTime,
  ): Promise<PlatformAnswer<PlatformCalendarEvent[]>> {
    this.calls.push(`events:${calendarId}`);
    // Checked before the lookup, so an id can fail without having any events stored.
    if (this.failEvents.has(calendarId))
      throw new DeviceCalendarException(`calendar ${calendarId} unavailable`);
    const list = this.events.get(calendarId);
    // An unknown id gives null data with an error, while a known calendar without events gives an
    // empty list.
    if (!list) return { data: null, errors: ['no such calendar'] };
    return { data: list.filter((e) => overlapsLocalSpan(e, start, end)), errors: [] };
  }
}
