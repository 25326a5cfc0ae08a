import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { setLocalTimeZone } from '../../core/time_zone';
import {
  BrowserDeviceCalendarFacility,
  browserDeviceCalendarKeys as keys,
} from './browser_device_calendar_facility';
import { fromNativePermission } from './native_device_calendar_facility';

/**
 * Gives each test its own empty store, so no permission or calendar carries over from one test to
 * the next.
 */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // The Storage contract wants null for a missing key, where Map gives undefined.
    return this.map.get(key) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe('BrowserDeviceCalendarFacility', () => {
  it('reads seeded calendars and the events overlapping a range, once granted', async () => {
    // A fixed zone makes the expected times hold on any machine: event 2 starts at 00:00Z, which
    // is 09:00 in Tokyo (+09:00), while event 1 has no offset and is read as local time.
    setLocalTimeZone('Asia/Tokyo');
    const storage = new MemoryStorage();
    storage.setItem(keys.calendars, JSON.stringify([{ id: 'jp', name: 'Japan' }]));
    storage.setItem(
      keys.events,
      JSON.stringify({
        jp: [
          { eventId: '1', title: 'New Year', start: '2026-01-01T00:00', end: '2026-01-01T23:59' },
          { eventId: '2', title: 'UTC', start: '2026-02-11T00:00Z', end: '2026-02-11T12:00Z' },
          { eventId: '3', title: 'Other year', start: '2027-01-01T00:00', end: '2027-01-01T23:59' },
        ],
      }),
    );
    const platform = new BrowserDeviceCalendarFacility(storage, () => true);
    // With nothing stored the status reads as denied, and a read then gives null data, which
    // differs from the empty list of a device without calendars.
    expect(await platform.calendarPermissionStatus()).toBe('denied');
    expect((await platform.retrieveCalendars()).data).toBeNull();
    expect(await platform.requestCalendarPermission()).toBe('granted');
    expect((await platform.retrieveCalendars()).data).toEqual([{ id: 'jp', name: 'Japan', color: null }]);
    // The bounds are plain local times spanning 2026, so event 3, which starts on 2027-01-01, is
    // left out.
    const events = await platform.retrieveEvents(
      'jp',
      Temporal.PlainDateTime.from('2026-01-01T00:00'),
      Temporal.PlainDateTime.from('2026-12-31T23:59:59'),
    );
    expect(events.data!.map((e) => `${e.title} ${e.start!.toPlainDateTime().toString()}`)).toEqual([
      'New Year 2026-01-01T00:00:00',
      'UTC 2026-02-11T09:00:00',
    ]);
    setLocalTimeZone(Temporal.Now.timeZoneId());
  });

  it('a refused prompt is final until the stand-in settings grant access', async () => {
    const storage = new MemoryStorage();
    // The second answer is meant for openAppSettings. The repeated request returns the stored
    // permanentlyDenied without asking, so it must not use that answer up.
    const answers = [false, true];
    const questions: string[] = [];
    const platform = new BrowserDeviceCalendarFacility(storage, (q) => {
      questions.push(q);
      return answers.shift()!;
    });
    expect(await platform.requestCalendarPermission()).toBe('permanentlyDenied');
    expect(await platform.requestCalendarPermission()).toBe('permanentlyDenied');
    expect(questions).toHaveLength(1);
    expect(await platform.openAppSettings()).toBe(true);
    expect(await platform.calendarPermissionStatus()).toBe('granted');
  });

  it('keeps a stored refusal: the prompt does not show again', async () => {
    const storage = new MemoryStorage();
    storage.setItem(keys.permission, 'permanentlyDenied');
    expect(await new BrowserDeviceCalendarFacility(storage).requestCalendarPermission()).toBe(
      'permanentlyDenied',
    );
  });

  // Both prompt states map to denied, the one status from which the app can still ask, while a
  // native denied is final. The restricted and limited flags take precedence over the calendar
  // answer beside them.
  it.each([
    [{ calendar: 'granted' }, 'ios', 'granted'],
    [{ calendar: 'prompt' }, 'android', 'denied'],
    [{ calendar: 'prompt-with-rationale' }, 'android', 'denied'],
    [{ calendar: 'denied' }, 'android', 'permanentlyDenied'],
    [{ calendar: 'denied' }, 'ios', 'permanentlyDenied'],
    [{ calendar: 'denied', restricted: true }, 'ios', 'restricted'],
    [{ calendar: 'granted', limited: true }, 'ios', 'limited'],
  ] as const)('native answer %o on %s is %s', (answer, kind, expected) => {
    expect(fromNativePermission(answer, kind)).toBe(expected);
  });

  it("takes a calendar colour as a number or as the plug-in's text", async () => {
    const storage = new MemoryStorage();
    storage.setItem(keys.permission, 'granted');
    // '#e53935' has no alpha and gets ff, whereas '#80E53935' keeps its 80. The last three yield
    // null: 'red' is not a hex form, null is neither number nor text, and 1.5 is not an integer.
    const colors = [0xffe53935, '#FFE53935', '#e53935', '#80E53935', 'red', null, 1.5];
    storage.setItem(keys.calendars, JSON.stringify(colors.map((color, i) => ({ id: `c${i}`, color }))));
    const { data } = await new BrowserDeviceCalendarFacility(storage).retrieveCalendars();
    expect(data!.map((c) => c.color)).toEqual([
      0xffe53935,
      0xffe53935,
      0xffe53935,
      0x80e53935,
      null,
      null,
      null,
    ]);
  });
});
