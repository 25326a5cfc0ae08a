import type { Temporal } from 'temporal-polyfill';

/** How the body is laid out on Android. */
export type AndroidNotificationStyle =
  | { kind: 'plain'; htmlFormattedTitle: boolean; htmlFormattedBody: boolean }
  | { kind: 'inbox'; lines: readonly string[] };

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android's importance scale; 5 is the maximum. */
  importance: number;
  /** Android's priority scale; 1 is high. */
  priority: number;
  style: AndroidNotificationStyle;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  /** iOS keeps every default (sound, badge, thread) of the platform. */
  ios: Record<string, never>;
}

export interface LocalNotificationRequest {
  /** Must fit a signed 32-bit integer; a pending notification with the same id is replaced. */
  id: number;
  title: string;
  body: string;
  /** The moment it fires, once. */
  at: Temporal.ZonedDateTime;
  details: NotificationDetails;
  /** Android: fire even while the device idles. */
  allowWhileIdle: boolean;
}

export interface LocalNotificationsInitSettings {
  /** The app's drawable resource used as the small icon on Android. */
  androidDefaultIcon: string;
  /** What iOS asks for at initialisation; the app asks for the permission elsewhere. */
  iosRequestPermissions: { alert: boolean; sound: boolean; badge: boolean };
  /** How iOS presents a notification that arrives while the app is in the foreground. */
  iosPresentInForeground: { alert: boolean; sound: boolean; badge: boolean };
}

export interface PendingLocalNotification {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** The device's local-notification service. */
export interface LocalNotificationsFacility {
  initialize(settings: LocalNotificationsInitSettings): Promise<void>;
  /** Resolves once the service accepted the request. */
  zonedSchedule(request: LocalNotificationRequest): Promise<void>;
  /** Removes the pending or shown notification with this id. */
  cancel(id: number): Promise<void>;
  pendingNotifications(): Promise<PendingLocalNotification[]>;
}
