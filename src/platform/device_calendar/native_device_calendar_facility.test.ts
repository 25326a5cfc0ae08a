/*
 * Checks the native facility against a fake calendar plug-in, and the colour parser on its own.
 * The `device` helper builds a facility whose two plug-in loaders return fakes, so a test sets the
 * fake's state, calls the facility, then looks at the answer and at the calls the fake recorded.
 * Most cases run for both Android and iOS, because permissions, colours, accounts and the listing
 * margin depend on the kind. Tests that read events set the local time zone first, since spans and
 * event times are worked out in it.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import type { CalendarSourceType } from '@ebarooni/capacitor-calendar';
import { setLocalTimeZone } from '../../core/time_zone';
import { CapacitorCalendarFake } from '../../../test_support/capacitor_calendar_fake';
import { pluginUnavailable } from '../../../test_support/capacitor_plugin_error';
import { calendarColorArgb } from './calendar_color';
import { DeviceCalendarException } from './device_calendar_exception';
import { NativeDeviceCalendarFacility, type SettingsPluginLike } from './native_device_calendar_facility';

/**
 * The texts need an offset or Z, because `Instant.from` rejects a plain local time.
 */
const ms = (iso: string) => Temporal.Instant.from(iso).epochMilliseconds;

/**
 * `opened` collects the option the default settings fake would use on this kind; it stays empty
 * when a test passes its own `settings`.
 */
function device(kind: 'android' | 'ios', settings?: SettingsPluginLike) {
  const plugin = new CapacitorCalendarFake(kind);
  const opened: string[] = [];
  const settingsPlugin: SettingsPluginLike = settings ?? {
    open: async (o) => {
      opened.push(kind === 'ios' ? o.optionIOS : o.optionAndroid);
      return { status: true };
    },
  };
  const platform = new NativeDeviceCalendarFacility(
    kind,
    async () => plugin,
    async () => settingsPlugin,
  );
  return { plugin, platform, opened };
}

describe('NativeDeviceCalendarFacility permission', () => {
  // A native 'prompt' means the user can still be asked, which the app calls 'denied'; a native
  // 'denied' means no further prompt, hence 'permanentlyDenied'.
  it.each([
    ['android', 'prompt', 'denied'],
    ['android', 'prompt-with-rationale', 'denied'],
    ['android', 'denied', 'permanentlyDenied'],
    ['ios', 'prompt', 'denied'],
    ['ios', 'denied', 'permanentlyDenied'],
    ['ios', 'granted', 'granted'],
  ] as const)('on %s the read state %s is %s', async (kind, state, expected) => {
    const { plugin, platform } = device(kind);
    plugin.permission = state;
    expect(await platform.calendarPermissionStatus()).toBe(expected);
    // The exact list also proves that reading the status triggers no permission request.
    expect(plugin.calls).toEqual(['checkPermission:readCalendar']);
  });

  it.each([
    ['android', 'requestReadOnlyCalendarAccess'],
    ['ios', 'requestFullCalendarAccess'],
  ] as const)('on %s asks with %s and returns the answer', async (kind, call) => {
    const { plugin, platform } = device(kind);
    plugin.answer = 'granted';
    expect(await platform.requestCalendarPermission()).toBe('granted');
    // One call only: the request's own result is used, without a status check before or after it.
    expect(plugin.calls).toEqual([call]);
  });

  it.each(['android', 'ios'] as const)('on %s opens the app page of the system settings', async (kind) => {
    const { platform, opened } = device(kind);
    expect(await platform.openAppSettings()).toBe(true);
    expect(opened).toEqual([kind === 'ios' ? 'app' : 'application_details']);
  });
});

describe('NativeDeviceCalendarFacility reading', () => {
  it('lists calendars with their ARGB colours and accounts as each platform names them', async () => {
    const android = device('android');
    android.plugin.permission = 'granted';
    android.plugin.calendars = [
      {
        id: '3',
        title: 'Holidays in Japan',
        color: '#FF0B8043',
        accountName: 'me@example.com',
        source: null,
      },
      { id: '4', title: 'Odd', color: 'teal', accountName: null, source: null },
    ];
    // The Android text has its alpha first, so '#FF0B8043' keeps its digit order, and 'teal' is
    // not hex and gives null. The account type stays null on Android, where the name comes from
    // `accountName`.
    expect((await android.platform.retrieveCalendars()).data).toEqual([
      {
        id: '3',
        name: 'Holidays in Japan',
        color: 0xff0b8043,
        accountName: 'me@example.com',
        accountType: null,
      },
      { id: '4', name: 'Odd', color: null, accountName: null, accountType: null },
    ]);

    const ios = device('ios');
    ios.plugin.permission = 'granted';
    ios.plugin.calendars = [
      {
        id: 'A-1',
        title: 'Japanese Holidays',
        color: '#CC73E180',
        accountName: null,
        source: { type: 4 as CalendarSourceType, id: 's', title: 'Subscribed Calendars' },
      },
    ];
    // On iOS the alpha comes last: in '#CC73E180' the final 80 moves to the front, giving
    // 0x80cc73e1. The account name is the source's title, and source type 4 picks the entry at
    // index 4 of the facility's type names, 'subscribed'.
    expect((await ios.platform.retrieveCalendars()).data).toEqual([
      {
        id: 'A-1',
        name: 'Japanese Holidays',
        color: 0x80cc73e1,
        accountName: 'Subscribed Calendars',
        accountType: 'subscribed',
      },
    ]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s returns the events of the one calendar that overlap the local span, edges included',
    async (kind) => {
      setLocalTimeZone('America/New_York');
      const { plugin, platform } = device(kind);
      plugin.permission = 'granted';
      // All-day events as Android keeps them: UTC midnights, which New York sees the evening before.
      plugin.calendarEvents = [
        {
          id: 'e1',
          title: "New Year's Day",
          calendarId: 'hol',
          startDate: ms('2026-01-01T00:00Z'),
          endDate: ms('2026-01-02T00:00Z'),
        },
        {
          id: 'e2',
          title: 'Old year',
          calendarId: 'hol',
          startDate: ms('2025-12-30T00:00Z'),
          endDate: ms('2025-12-31T00:00Z'),
        },
        {
          id: 'e3',
          title: 'Mid-year',
          calendarId: 'hol',
          startDate: ms('2026-07-04T00:00Z'),
          endDate: ms('2026-07-05T00:00Z'),
        },
        {
          id: 'e4',
          title: 'Elsewhere',
          calendarId: 'work',
          startDate: ms('2026-07-04T14:00Z'),
          endDate: ms('2026-07-04T15:00Z'),
        },
      ];
      // On Android the span is widened by a day on each side before listing. Midnight of 1 January
      // in New York is 05:00Z, so e1, starting at 00:00Z, lies partly outside the plain span; the
      // widened one starts at 05:00Z on 31 December and contains it.
      const answer = await platform.retrieveEvents(
        'hol',
        Temporal.PlainDateTime.from('2026-01-01T00:00'),
        Temporal.PlainDateTime.from('2026-12-31T23:59:59'),
      );
      // e1 runs until 19:00 on 1 January in New York and so touches the span. e2 ends at 19:00 on
      // 30 December and is dropped, and e4 belongs to another calendar. The offsets differ, -05:00
      // in winter and -04:00 in July, because each instant is converted by itself.
      expect(answer.data?.map((e) => [e.eventId, e.title, e.start?.toString()])).toEqual([
        ['e1', "New Year's Day", '2025-12-31T19:00:00-05:00[America/New_York]'],
        ['e3', 'Mid-year', '2026-07-03T20:00:00-04:00[America/New_York]'],
      ]);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s the calendars asked for one span together share one listing; a later ask lists again',
    async (kind) => {
      setLocalTimeZone('Asia/Tokyo');
      const { plugin, platform } = device(kind);
      plugin.permission = 'granted';
      plugin.calendarEvents = [
        {
          id: 'a',
          title: 'A day',
          calendarId: 'A',
          startDate: ms('2026-05-03T00:00Z'),
          endDate: ms('2026-05-04T00:00Z'),
        },
        {
          id: 'b',
          title: 'B day',
          calendarId: 'B',
          startDate: ms('2026-05-05T00:00Z'),
          endDate: ms('2026-05-06T00:00Z'),
        },
      ];
      const year = [
        Temporal.PlainDateTime.from('2026-01-01T00:00'),
        Temporal.PlainDateTime.from('2026-12-31T23:59:59'),
      ] as const;
      // Both calls must start before the first listing settles; awaiting them one after the other
      // would list twice. The spans are equal, so both calls build the same key and find the same
      // pending promise.
      const [a, b] = await Promise.all([
        platform.retrieveEvents('A', ...year),
        platform.retrieveEvents('B', ...year),
      ]);
      expect([a.data?.map((e) => e.eventId), b.data?.map((e) => e.eventId)]).toEqual([['a'], ['b']]);
      expect(plugin.calls.filter((c) => c === 'listEventsInRange')).toHaveLength(1);

      // A settled listing is dropped from the map, so this call asks the plug-in again and can see
      // changed events.
      await platform.retrieveEvents('A', ...year);
      expect(plugin.calls.filter((c) => c === 'listEventsInRange')).toHaveLength(2);

      plugin.failWith = pluginUnavailable('CapacitorCalendar');
      const failed = await Promise.allSettled([
        platform.retrieveEvents('A', ...year),
        platform.retrieveEvents('B', ...year),
      ]);
      // Callers that share a listing share its failure too.
      expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      plugin.failWith = null;
      // A failed listing is dropped like a finished one; if it stayed in the map, this call would
      // get the old rejection even though the plug-in works again.
      expect((await platform.retrieveEvents('B', ...year)).data?.map((e) => e.eventId)).toEqual(['b']);
    },
  );

  it('turns every plug-in rejection into a DeviceCalendarException', async () => {
    // Settings go through a plug-in of their own, so it needs a rejecting `open` besides the
    // calendar fake's `failWith`.
    const { plugin, platform } = device('android', {
      open: () => Promise.reject(pluginUnavailable('NativeSettings')),
    });
    plugin.failWith = pluginUnavailable('CapacitorCalendar');
    const span = [
      Temporal.PlainDateTime.from('2026-01-01T00:00'),
      Temporal.PlainDateTime.from('2026-02-01T00:00'),
    ] as const;
    // Functions rather than promises, so each call starts only when its rejection is about to be
    // awaited.
    for (const call of [
      () => platform.calendarPermissionStatus(),
      () => platform.requestCalendarPermission(),
      () => platform.openAppSettings(),
      () => platform.retrieveCalendars(),
      () => platform.retrieveEvents('hol', ...span),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(DeviceCalendarException);
    }
    // The loader runs inside the guarded call, so a plug-in that cannot be loaded is reported like
    // one that fails: the message joins the operation's name and the cause.
    const unloadable = new NativeDeviceCalendarFacility('ios', () =>
      Promise.reject(new Error('chunk failed')),
    );
    await expect(unloadable.retrieveCalendars()).rejects.toThrow(/calendar list failed: chunk failed/);
  });
});

describe('calendarColorArgb', () => {
  // The same eight digits mean different things per kind: '#800B8043' on Android and '#0B804380'
  // on iOS are one colour, 0x800b8043. Five digits fit neither accepted length and give null.
  it.each([
    ['#0B8043', 'android', 0xff0b8043],
    ['#800B8043', 'android', 0x800b8043],
    ['#0b8043', 'ios', 0xff0b8043],
    ['#0B804380', 'ios', 0x800b8043],
    ['', 'ios', null],
    [null, 'android', null],
    ['#12345', 'android', null],
  ] as const)('reads %j on %s as %s', (text, kind, argb) => {
    expect(calendarColorArgb(text, kind)).toBe(argb);
  });
});
