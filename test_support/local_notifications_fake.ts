import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import type { LocalNotificationsLike } from '../src/platform/notifications/native_local_notifications_facility';

/**
 * A stand-in for @capacitor/local-notifications that keeps what its native side keeps:
 * - Android's channels: making one that exists changes its name and description only (Android keeps
 *   the importance a channel was made with); iOS has none and refuses the call.
 * - Pending notifications by id (a schedule replaces one with the same id), and delivered ones.
 * - Cancel: Android also takes the shown notification away, iOS only the pending one.
 */
export class LocalNotificationsFake implements LocalNotificationsLike {
  readonly channels = new Map<string, Channel>();
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly delivered = new Map<number, LocalNotificationSchema>();
  readonly calls: string[] = [];

  constructor(private readonly kind: 'android' | 'ios') {}

  createChannel: LocalNotificationsLike['createChannel'] = async (channel) => {
    this.calls.push('createChannel');
    if (this.kind === 'ios') throw new Error('Not implemented on iOS.');
    const existing = this.channels.get(channel.id);
    this.channels.set(
      channel.id,
      existing ? { ...existing, name: channel.name, description: channel.description } : { ...channel },
    );
  };

  schedule: LocalNotificationsLike['schedule'] = async ({ notifications }) => {
    this.calls.push('schedule');
    for (const n of notifications) this.pending.set(n.id, n);
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  };

  /** The pending notification's moment has come: the system shows it. */
  fire(id: number): void {
    const n = this.pending.get(id);
    if (!n) return;
    this.pending.delete(id);
    this.delivered.set(id, n);
  }

  cancel: LocalNotificationsLike['cancel'] = async ({ notifications }) => {
    this.calls.push('cancel');
    for (const { id } of notifications) {
      this.pending.delete(id);
      if (this.kind === 'android') this.delivered.delete(id);
    }
  };

  removeDeliveredNotifications: LocalNotificationsLike['removeDeliveredNotifications'] = async ({
    notifications,
  }) => {
    this.calls.push('removeDeliveredNotifications');
    for (const { id } of notifications) this.delivered.delete(id);
  };

  getPending: LocalNotificationsLike['getPending'] = async () => ({
    notifications: [...this.pending.values()].map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      schedule: n.schedule,
    })),
  });
}
