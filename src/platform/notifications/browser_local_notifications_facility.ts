import {
  sharedBrowserNotificationScheduler,
  type BrowserNotificationScheduler,
} from './browser_notification_scheduler';
import type {
  LocalNotificationRequest,
  LocalNotificationsInitSettings,
  LocalNotificationsFacility,
  PendingLocalNotification,
} from './local_notifications_facility';

/** Local notifications in the browser: the Notification API, fired while the page is open. */
export class BrowserLocalNotificationsFacility implements LocalNotificationsFacility {
  constructor(
    private readonly scheduler: BrowserNotificationScheduler = sharedBrowserNotificationScheduler(),
  ) {}

  async initialize(_settings: LocalNotificationsInitSettings): Promise<void> {}

  async zonedSchedule(request: LocalNotificationRequest): Promise<void> {
    const style = request.details.android.style;
    this.scheduler.schedule({
      id: request.id,
      title: request.title,
      // Browsers show line breaks, so an inbox list reads better one item per line.
      body: style.kind === 'inbox' ? style.lines.join('\n') : request.body,
      at: request.at.epochMilliseconds,
    });
  }

  async cancel(id: number): Promise<void> {
    this.scheduler.cancel(id);
  }

  async pendingNotifications(): Promise<PendingLocalNotification[]> {
    return this.scheduler.pending();
  }
}
