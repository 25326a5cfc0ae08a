/*
 * Schedules reminders through the gateway into an in-memory notification device and inspects what
 * arrived there. The checks cover texts and style per language, the limit on listed events, the
 * isolation of names with direction marks, and the order of requests around a slow initialisation.
 * A shared helper sets the locale, schedules one reminder and returns the pending notification.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarId } from '../../../domain/calendar/model/calendar/calendar_id';
import { Event } from '../../../domain/calendar/model/event/event';
import { EventDate } from '../../../domain/calendar/model/event/event_date';
import { DailyRemind } from '../../../domain/notification/daily_remind';
import { DailyRemindId } from '../../../domain/notification/daily_remind_id';
import { MemoryLocalNotificationsFacility } from '../../../platform/notifications/memory_local_notifications_facility';
import type { LocalNotificationsFacility } from '../../../platform/notifications/local_notifications_facility';
import { PlatformEx } from '../../../ui_kit/extension/platform_ex';
import { DeviceNotificationGateWay } from './device_notification_gateway';

/**
 * Seconds and milliseconds are set on purpose, so a moment rounded on its way to the device would
 * be noticed.
 */
const at = Temporal.ZonedDateTime.from('2026-03-10T07:00:30.250[America/New_York]');
const named = (...names: string[]) =>
  names.map((name) =>
    Event.create({
      calendarId: new CalendarId('c'),
      color: 0,
      eventDate: new EventDate({ isAllDay: true, start: at, end: at }),
    }).copyWith({ name }),
  );

async function scheduled(locale: string, events: Event[]) {
  // The gateway picks the language when it schedules, so the locale has to be in place before that
  // call.
  PlatformEx.setLocaleNameForTesting(locale);
  const device = new MemoryLocalNotificationsFacility();
  await new DeviceNotificationGateWay(device).scheduleDailyRemind(
    new DailyRemind({ scheduledDate: at, events }),
  );
  // The id follows from the reminder's date: 10 March 2026 gives 2026310. The lookup therefore
  // checks the id too, as a different one would leave nothing to return.
  return device.pending.get(2026310)!;
}

describe('daily reminder notification on the device', () => {
  // The locale override is global and would otherwise carry over into later tests.
  afterEach(() => PlatformEx.setLocaleNameForTesting(undefined));

  it('a day without events says so, in the plain style', async () => {
    const n = await scheduled('en-US', []);
    expect([n.title, n.body, n.at.equals(at)]).toEqual(["Today's events", 'There are no events.', true]);
    expect(n.details.android.style).toEqual({
      kind: 'plain',
      htmlFormattedTitle: true,
      htmlFormattedBody: true,
    });
  });

  it('lists the first eight events, run together in the body and as inbox lines', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `E${i + 1}`);
    const n = await scheduled('en-US', named(...names));
    // U+2068 opens a directional isolate and U+2069 closes it, so the direction of a name cannot
    // reorder the text around it. Of the ten events, E9 and E10 are dropped.
    const lines = names.slice(0, 8).map((name) => `・ \u2068${name}\u2069`);
    // The body has no separator between events; the bullet at the start of each line is what
    // divides them.
    expect(n.body).toBe(lines.join(''));
    expect(n.details.android.style).toEqual({ kind: 'inbox', lines });
  });

  it('two events read "・ Dentist・ Meeting", each name isolated so its direction marks end with it', async () => {
    expect((await scheduled('en-US', named('Dentist', 'Meeting'))).body).toBe(
      '・ \u2068Dentist\u2069・ \u2068Meeting\u2069',
    );
    // An unterminated right-to-left override stays inside its own name.
    expect((await scheduled('en-US', named('\u202eDentist', 'Meeting'))).body).toBe(
      '・ \u2068\u202eDentist\u2069・ \u2068Meeting\u2069',
    );
    expect((await scheduled('en-US', named(''))).body).toBe('・ \u2068\u2069');
  });

  // Japanese is recognised with a hyphen as well as an underscore in the locale name, and a
  // language without its own texts, such as French, falls back to English.
  it.each([
    [
      'ja-JP',
      '今日の予定',
      '予定はありません。',
      '一日の予定通知',
      '毎日指定した時間に一日の予定を通知します',
    ],
    [
      'ja_JP',
      '今日の予定',
      '予定はありません。',
      '一日の予定通知',
      '毎日指定した時間に一日の予定を通知します',
    ],
    [
      'en-US',
      "Today's events",
      'There are no events.',
      'Daily events notification',
      "Notify the day's events at the specified time every day",
    ],
    [
      'fr_FR',
      "Today's events",
      'There are no events.',
      'Daily events notification',
      "Notify the day's events at the specified time every day",
    ],
    [
      '',
      "Today's events",
      'There are no events.',
      'Daily events notification',
      "Notify the day's events at the specified time every day",
    ],
  ])('locale %j gets %s', async (locale, title, body, channelName, channelDescription) => {
    const n = await scheduled(locale, []);
    const { channelId, importance, priority } = n.details.android;
    expect([n.title, n.body, n.details.android.channelName, n.details.android.channelDescription]).toEqual([
      title,
      body,
      channelName,
      channelDescription,
    ]);
    // The channel id, importance and priority do not depend on the language, so the same values
    // are expected for every row.
    expect([channelId, importance, priority, n.allowWhileIdle]).toEqual([
      'daily_app_notification_daily_remind',
      5,
      1,
      true,
    ]);
  });

  it('sends requests in call order, after the initialisation, and a refused one fails only itself', async () => {
    const device = new MemoryLocalNotificationsFacility();
    // Assigned while the gateway is being constructed, because the constructor calls initialize at
    // once and a promise runs its executor synchronously. It can therefore be called safely
    // further down.
    let finishInit!: () => void;
    const slowDevice: LocalNotificationsFacility = {
      initialize: (s) =>
        new Promise<void>((resolve) => (finishInit = resolve)).then(() => device.initialize(s)),
      zonedSchedule: (r) => device.zonedSchedule(r),
      // Id 1 is refused before it reaches the in-memory device, so this cancel leaves no trace in
      // the recorded calls.
      cancel: (id) => (id === 1 ? Promise.reject(new Error('refused')) : device.cancel(id)),
      pendingNotifications: () => device.pendingNotifications(),
    };
    const gateway = new DeviceNotificationGateWay(slowDevice);
    // All three requests are made while the initialisation is still pending, so they have to wait
    // in the gateway's queue until finishInit runs.
    const first = gateway.scheduleDailyRemind(new DailyRemind({ scheduledDate: at, events: [] }));
    const refused = gateway.cancelDailyRemind(new DailyRemindId(1));
    const last = gateway.cancelDailyRemind(new DailyRemindId(2026310));
    finishInit();
    await first;
    await expect(refused).rejects.toThrow('refused');
    await last;
    // The last cancel got through although the one before it was rejected, so a failure does not
    // block the queue. The order also shows that nothing overtook the initialisation.
    expect(device.calls).toEqual(['initialize', 'schedule 2026310', 'cancel 2026310']);
    expect(device.initSettings?.androidDefaultIcon).toBe('ic_notification');
  });
});
