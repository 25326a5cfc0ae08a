/*
 * Runs the native facility against a fake plug-in and checks what the plug-in ends up holding:
 * pending and delivered notifications, channels and calls. `platformOn` pairs a fake with an
 * initialised facility for one system. `reminder` builds requests that differ only in id, style
 * and channel texts, so a difference in the outcome can be traced to one of these.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { LocalNotificationsFake } from '../../../test_support/local_notifications_fake';
import type { AndroidNotificationStyle, LocalNotificationRequest } from './local_notifications_facility';
import { NativeLocalNotificationsFacility } from './native_local_notifications_facility';

/**
 * 07:00 at +09:00 is 22:00 UTC on the previous day, hence the 2026-05-01T22:00:00Z in the
 * expectations.
 */
const at = Temporal.ZonedDateTime.from('2026-05-02T07:00:00+09:00[Asia/Tokyo]');

function reminder(
  id: number,
  style: AndroidNotificationStyle,
  channel = { name: 'Daily events notification', description: "Notify the day's events" },
): LocalNotificationRequest {
  return {
    id,
    title: "Today's events",
    body: '・ Dentist・ Meeting',
    at,
    allowWhileIdle: true,
    details: {
      android: {
        channelId: 'daily_app_notification_daily_remind',
        channelName: channel.name,
        channelDescription: channel.description,
        importance: 5,
        priority: 1,
        style,
      },
      ios: {},
    },
  };
}

async function platformOn(kind: 'android' | 'ios') {
  const plugin = new LocalNotificationsFake(kind);
  const platform = new NativeLocalNotificationsFacility(kind, plugin);
  // Needed before scheduling: the facility keeps the icon name from here and sends it as
  // `smallIcon` with each notification.
  await platform.initialize({
    androidDefaultIcon: 'ic_notification',
    iosRequestPermissions: { alert: false, sound: false, badge: false },
    iosPresentInForeground: { alert: true, sound: true, badge: true },
  });
  return { plugin, platform };
}

/**
 * The facility looks only at `kind` for this style, so the two HTML flags do not appear in what
 * the plug-in receives.
 */
const plain: AndroidNotificationStyle = { kind: 'plain', htmlFormattedTitle: true, htmlFormattedBody: true };
const inbox: AndroidNotificationStyle = { kind: 'inbox', lines: ['・ Dentist', '・ Meeting'] };

describe('NativeLocalNotificationsFacility', () => {
  // The third column is the `inboxList` expected at the plug-in; `undefined` makes the conditional
  // spread below add nothing.
  it.each([
    ['plain', plain, undefined],
    ['inbox', inbox, ['・ Dentist', '・ Meeting']],
  ] as const)(
    'schedules the %s style once, at the moment, on the channel with the icon',
    async (_s, style, lines) => {
      const { plugin, platform } = await platformOn('android');
      await platform.zonedSchedule(reminder(7, style));
      // The same id again, so that the single expected entry proves replacement rather than a
      // second reminder.
      await platform.zonedSchedule(reminder(7, style));
      expect([...plugin.pending.values()]).toEqual([
        {
          id: 7,
          title: "Today's events",
          body: '・ Dentist・ Meeting',
          channelId: 'daily_app_notification_daily_remind',
          smallIcon: 'ic_notification',
          schedule: { at: new Date('2026-05-01T22:00:00Z'), allowWhileIdle: true },
          ...(lines && { inboxList: lines }),
        },
      ]);
    },
  );

  it("makes Android's channel at the reminder's importance, and renames it when the language changes", async () => {
    const { plugin, platform } = await platformOn('android');
    await platform.zonedSchedule(reminder(1, plain));
    // Same channel id with other texts: the channel is created before each schedule, so one
    // channel must remain, carrying the later name and description.
    await platform.zonedSchedule(
      reminder(2, plain, { name: '一日の予定通知', description: '毎日指定した時間に' }),
    );
    expect([...plugin.channels.values()]).toEqual([
      {
        id: 'daily_app_notification_daily_remind',
        name: '一日の予定通知',
        description: '毎日指定した時間に',
        importance: 5,
        vibration: true,
      },
    ]);
  });

  it('makes no channel on iOS', async () => {
    const { plugin, platform } = await platformOn('ios');
    await platform.zonedSchedule(reminder(1, inbox));
    // Initialising only stores the icon name, so scheduling is the sole plug-in call.
    expect(plugin.calls).toEqual(['schedule']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a cancel takes away the pending and the shown reminder',
    async (kind) => {
      const { plugin, platform } = await platformOn(kind);
      await platform.zonedSchedule(reminder(1, plain));
      await platform.zonedSchedule(reminder(2, plain));
      await platform.zonedSchedule(reminder(3, plain));
      // Reminder 1 is fired so that its cancel has to clear a delivered notification, while 2 is
      // cancelled still pending and 3 stays as the control.
      plugin.fire(1);
      await platform.cancel(1);
      await platform.cancel(2);
      expect([[...plugin.pending.keys()], [...plugin.delivered.keys()]]).toEqual([[3], []]);
      // The moment comes back as epoch milliseconds, converted from the date held in the plug-in's
      // schedule.
      expect((await platform.pendingNotifications()).map((n) => [n.id, n.at])).toEqual([
        [3, Date.parse('2026-05-01T22:00:00Z')],
      ]);
    },
  );
});
