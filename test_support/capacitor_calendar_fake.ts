/*
 * Plays the calendar plug-in in memory for one platform, chosen at construction. Tests fill the
 * public fields, then hand the object to the code under test; requests move the shared permission
 * on, and both listings reject until it is granted. Calls and asked spans are kept for later
 * assertions.
 */
import type { PermissionState } from '@capacitor/core';
import type { Calendar, CalendarEvent } from '@ebarooni/capacitor-calendar';
import type { CalendarPluginLike } from '../src/platform/device_calendar/native_device_calendar_facility';

export type FakeCalendar = Pick<Calendar, 'id' | 'title' | 'color' | 'accountName' | 'source'>;
export type FakeEvent = Pick<CalendarEvent, 'id' | 'title' | 'calendarId' | 'startDate' | 'endDate'>;

/**
 * A stand-in for @ebarooni/capacitor-calendar that lists like the platform it plays: on Android only
 * the events wholly inside the asked span (the plug-in's own query), on iOS every event that overlaps
 * it. The prompt answers `answer` while the permission is still "prompt"; iOS has no read-only request.
 */
export class CapacitorCalendarFake implements CalendarPluginLike {
  permission: PermissionState = 'prompt';
  answer: PermissionState = 'granted';
  calendars: FakeCalendar[] = [];
  calendarEvents: FakeEvent[] = [];
  failWith: unknown = null;
  readonly calls: string[] = [];
  readonly spans: { from: number; to: number }[] = [];

  constructor(private readonly kind: 'android' | 'ios') {}

  /**
   * The name is recorded before the failure is thrown, so rejected calls show up in `calls` too.
   */
  private call(name: string): void {
    this.calls.push(name);
    if (this.failWith) throw this.failWith;
  }

  private prompt(): { result: PermissionState } {
    // Once answered, later requests return the stored permission, even if `answer` has changed
    // since.
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale')
      this.permission = this.answer;
    return { result: this.permission };
  }

  checkPermission: CalendarPluginLike['checkPermission'] = async ({ scope }) => {
    this.call(`checkPermission:${scope}`);
    return { result: this.permission };
  };

  requestReadOnlyCalendarAccess: CalendarPluginLike['requestReadOnlyCalendarAccess'] = async () => {
    this.call('requestReadOnlyCalendarAccess');
    // Thrown before the prompt, so the permission stays as it was.
    if (this.kind === 'ios') throw new Error('requestReadOnlyCalendarAccess is not implemented on iOS');
    return this.prompt();
  };

  requestFullCalendarAccess: CalendarPluginLike['requestFullCalendarAccess'] = async () => {
    this.call('requestFullCalendarAccess');
    return this.prompt();
  };

  listCalendars: CalendarPluginLike['listCalendars'] = async () => {
    this.call('listCalendars');
    if (this.permission !== 'granted') throw new Error('Permission denied');
    return { result: this.calendars as Calendar[] };
  };

  listEventsInRange: CalendarPluginLike['listEventsInRange'] = async ({ from, to }) => {
    this.call('listEventsInRange');
    if (this.permission !== 'granted') throw new Error('Permission denied');
    // Only spans that passed the permission check are recorded.
    this.spans.push({ from, to });
    // For a span of 100 to 200, an event from 150 to 250 is listed on iOS but not on Android. An
    // event from 50 to 100 is on neither list, since merely touching the start is no overlap.
    const inSpan = (e: FakeEvent) =>
      this.kind === 'android' ? e.startDate >= from && e.endDate <= to : e.endDate > from && e.startDate < to;
    return { result: this.calendarEvents.filter(inSpan) as CalendarEvent[] };
  };
}
