import {
  LocalNotifications,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { PlatformKind } from '../platform_kind/platform_kind';
import type {
  LocalNotificationRequest,
  LocalNotificationsInitSettings,
  LocalNotificationsFacility,
  PendingLocalNotification,
} from './local_notifications_facility';

/** The part of the local-notification plug-in the reminder uses (a fake stands in for it in tests). */
export type LocalNotificationsLike = Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'schedule' | 'cancel' | 'removeDeliveredNotifications' | 'getPending'
>;

/**
 * Local notifications on the Capacitor plug-in. iOS presents foreground notifications by default.
 * - Android posts on the reminder's channel, made (or renamed in the current language) before each schedule.
 * - Cancelling also takes a shown notification away: iOS's cancel leaves delivered ones.
 */
export class NativeLocalNotificationsFacility implements LocalNotificationsFacility {
  private smallIcon: string | undefined;

  constructor(
    private readonly kind: PlatformKind,
    private readonly plugin: LocalNotificationsLike = LocalNotifications,
  ) {}

  async initialize(settings: LocalNotificationsInitSettings): Promise<void> {
    this.smallIcon = settings.androidDefaultIcon;
  }

  async zonedSchedule(request: LocalNotificationRequest): Promise<void> {
    const android = request.details.android;
    if (this.kind === 'android') {
      // Creating an existing channel only updates its name and description (the language may change).
      await this.plugin.createChannel({
        id: android.channelId,
        name: android.channelName,
        description: android.channelDescription,
        importance: clampImportance(android.importance),
        vibration: true,
      });
    }
    const notification: LocalNotificationSchema = {
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: android.channelId,
      smallIcon: this.smallIcon,
      schedule: { at: new Date(request.at.epochMilliseconds), allowWhileIdle: request.allowWhileIdle },
    };
    if (android.style.kind === 'inbox') notification.inboxList = [...android.style.lines];
    await this.plugin.schedule({ notifications: [notification] });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
    await this.plugin.removeDeliveredNotifications({
      notifications: [{ id, title: '', body: '' }],
    });
  }

  async pendingNotifications(): Promise<PendingLocalNotification[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      at: n.schedule?.at ? new Date(n.schedule.at).getTime() : Number.NaN,
    }));
  }
}

function clampImportance(value: number): 1 | 2 | 3 | 4 | 5 {
  return Math.min(5, Math.max(1, Math.round(value))) as 1 | 2 | 3 | 4 | 5;
}
