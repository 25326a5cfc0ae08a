/*
 * Keeps requests in a map and logs the accepted calls, with no timers: an entry stays pending
 * until it is cancelled or replaced. The full requests can be read from `pending`, while
 * `pendingNotifications` reduces them to the interface's form with epoch milliseconds.
 */
import type {
  LocalNotificationRequest,
  LocalNotificationsInitSettings,
  LocalNotificationsFacility,
  PendingLocalNotification,
} from './local_notifications_facility';

/** A device notification service in memory: one pending entry per id, replaced by a new schedule. */
export class MemoryLocalNotificationsFacility implements LocalNotificationsFacility {
  readonly pending = new Map<number, LocalNotificationRequest>();
  initSettings: LocalNotificationsInitSettings | undefined;
  /** Each accepted call in order, e.g. "schedule 2026310", "cancel 2026310". */
  readonly calls: string[] = [];

  async initialize(settings: LocalNotificationsInitSettings): Promise<void> {
    this.initSettings = settings;
    this.calls.push('initialize');
  }

  async zonedSchedule(request: LocalNotificationRequest): Promise<void> {
    // Accepts -2147483648 to 2147483647, both included. A refused id rejects before the map or
    // `calls` is touched, so it leaves no trace.
    if (!Number.isInteger(request.id) || request.id > 0x7fffffff || request.id < -0x80000000) {
      throw new Error(`notification id out of range: ${request.id}`);
    }
    this.pending.set(request.id, request);
    this.calls.push(`schedule ${request.id}`);
  }

  async cancel(id: number): Promise<void> {
    this.pending.delete(id);
    // Logged even when no entry had this id.
    this.calls.push(`cancel ${id}`);
  }

  async pendingNotifications(): Promise<PendingLocalNotification[]> {
    return [...this.pending.values()].map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      at: r.at.epochMilliseconds,
    }));
  }
}
