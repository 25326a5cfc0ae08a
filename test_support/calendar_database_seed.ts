import type { Page } from '@playwright/test';

/** The app's one calendar, shared by every installation. */
export const defaultCalendarId = '2cdc4826-3ff6-4a89-a4e0-4b3dfc32fc30';

export interface SeedEvent {
  id: string;
  name: string;
  note?: string;
  /** 32-bit ARGB. */
  color?: number;
  isAllDay?: boolean;
  /** Instants as ISO texts with an offset, e.g. "2026-03-09T00:00:00+09:00". */
  start: string;
  end: string;
  timeZoneId: string;
  createdAt?: string;
}

/** The engine's text form of an instant: UTC, the fewest of 3, 6 or 9 fraction digits. */
function timestamp(iso: string): { '@Timestamp': string } {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) throw new Error(`not an instant: ${iso}`);
  return { '@Timestamp': new Date(ms).toISOString() };
}

function recordLine(store: string, key: string, value: unknown): string {
  return JSON.stringify({ key, store, value });
}

/**
 * A database file in the engine's own line format: the meta line, the default calendar, the
 * events of that calendar and the chosen holiday calendar ids.
 */
export function calendarDatabaseText(
  events: readonly SeedEvent[],
  holidayCalendarIds: readonly string[] = [],
): string {
  const lines = [JSON.stringify({ version: 1, tolvane: 1 })];
  lines.push(recordLine('calendarTable', defaultCalendarId, { id: defaultCalendarId, name: 'Calendar' }));
  for (const e of events) {
    lines.push(
      recordLine('eventTable', e.id, {
        id: e.id,
        calendarId: defaultCalendarId,
        name: e.name,
        note: e.note ?? '',
        color: e.color ?? 0xffef9a9a,
        isAllDay: e.isAllDay === false ? 0 : 1,
        start: timestamp(e.start),
        end: timestamp(e.end),
        timeZoneId: e.timeZoneId,
        reminderTables: [],
        createdAt: timestamp(e.createdAt ?? e.start),
        recurrenceRuleTable: null,
      }),
    );
  }
  for (const id of holidayCalendarIds) lines.push(recordLine('holidayDeviceCalendar', id, { id }));
  return lines.join('\n') + '\n';
}

export interface DeviceCalendarSeed {
  permission?: 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';
  /** A colour as ARGB, or as the plug-in's text ("#AARRGGBB"). */
  calendars?: { id: string; name: string; color?: number | string }[];
  events?: Record<string, { eventId?: string; title: string; start: string; end: string }[]>;
}

/** Keys of the browser's stand-in for the device calendars. */
export const deviceCalendarKeys = {
  calendars: 'deviceCalendar.calendars',
  events: 'deviceCalendar.events',
  permission: 'deviceCalendar.permission',
} as const;

/**
 * Writes the database file into the origin's private file system and the device calendars into
 * browser storage, from a blank page of the app's origin, before the app itself is loaded.
 */
export async function seedCalendarApp(
  page: Page,
  args: { databaseText?: string; deviceCalendars?: DeviceCalendarSeed },
): Promise<void> {
  await page.route('**/__seed__', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/__seed__');
  await page.evaluate(
    async ({ databaseText, deviceCalendars, keys }) => {
      const root = await navigator.storage.getDirectory();
      if (databaseText !== undefined) {
        const handle = await root.getFileHandle('app_database.db', { create: true });
        const writable = await handle.createWritable();
        await writable.write(databaseText);
        await writable.close();
      }
      if (deviceCalendars) {
        if (deviceCalendars.permission) localStorage.setItem(keys.permission, deviceCalendars.permission);
        localStorage.setItem(keys.calendars, JSON.stringify(deviceCalendars.calendars ?? []));
        localStorage.setItem(keys.events, JSON.stringify(deviceCalendars.events ?? {}));
      }
    },
    { databaseText: args.databaseText, deviceCalendars: args.deviceCalendars, keys: deviceCalendarKeys },
  );
  await page.unroute('**/__seed__');
}

/** Updates the stand-in's device calendars while the app runs. */
export async function setDeviceCalendars(page: Page, seed: DeviceCalendarSeed): Promise<void> {
  await page.evaluate(
    ({ seed, keys }) => {
      if (seed.permission) localStorage.setItem(keys.permission, seed.permission);
      if (seed.calendars) localStorage.setItem(keys.calendars, JSON.stringify(seed.calendars));
      if (seed.events) localStorage.setItem(keys.events, JSON.stringify(seed.events));
    },
    { seed, keys: deviceCalendarKeys },
  );
}

/**
 * Seed events in one zone of a fixed offset (Tokyo's "+09:00"): `at` writes a local time as an
 * instant there; `allDay` is an all-day event from one local day to another, created on 1 January 2026.
 */
export function seedEventsIn(zone: string, offset: string) {
  const at = (local: string) => `${local}${offset}`;
  const allDay = (id: string, name: string, first: string, last: string, color?: number): SeedEvent => ({
    id,
    name,
    color,
    start: at(`${first}T00:00:00`),
    end: at(`${last}T00:00:00`),
    timeZoneId: zone,
    createdAt: at('2026-01-01T09:00:00'),
  });
  return { at, allDay };
}
