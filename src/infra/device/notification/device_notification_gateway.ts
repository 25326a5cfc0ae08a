import type { DailyRemind } from '../../../domain/notification/daily_remind';
import type { DailyRemindId } from '../../../domain/notification/daily_remind_id';
import type { NotificationGateway } from '../../../domain/notification/notification_gateway';
import { currentPlatform } from '../../../platform/create_platform';
import type { LocalNotificationsFacility } from '../../../platform/notifications/local_notifications_facility';
import { DailyRemindNotification } from './daily_remind_notification';
import type { Notification } from './notification';
import { NotificationString } from './notification_string';

/**
 * The reminder's notifications on the device.
 * - Requests reach the plug-in in the order they were made, also before its initialisation ended.
 * - A failed initialisation is not reported; a refused request fails its own promise only.
 */
export class DeviceNotificationGateWay implements NotificationGateway {
  private readonly plugin: LocalNotificationsFacility;
  private tail: Promise<unknown>;

  constructor(plugin: LocalNotificationsFacility = currentPlatform().localNotifications) {
    this.plugin = plugin;
    this.tail = plugin
      .initialize({
        androidDefaultIcon: 'ic_notification',
        iosRequestPermissions: { alert: false, sound: false, badge: false },
        iosPresentInForeground: { alert: true, sound: true, badge: true },
      })
      .catch(() => undefined);
  }

  scheduleDailyRemind(remind: DailyRemind): Promise<void> {
    // The language is read per notification, when it is scheduled.
    const notification = new DailyRemindNotification({
      strings: NotificationString.createOnLanguageCode(),
      id: remind.id.value,
      scheduledDate: remind.scheduledDate,
      events: remind.events,
    });
    return this.inOrder(() => zonedScheduleOfNotification(this.plugin, notification));
  }

  cancelDailyRemind(id: DailyRemindId): Promise<void> {
    return this.inOrder(() => this.plugin.cancel(id.value));
  }

  private inOrder(request: () => Promise<void>): Promise<void> {
    const run = this.tail.then(request);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** Schedules once, at an absolute moment, allowed while the device idles; no payload. */
export function zonedScheduleOfNotification(
  plugin: LocalNotificationsFacility,
  notification: Notification,
): Promise<void> {
  return plugin.zonedSchedule({
    id: notification.id,
    title: notification.title,
    body: notification.message,
    at: notification.scheduledDate,
    details: notification.notificationDetails,
    allowWhileIdle: true,
  });
}
