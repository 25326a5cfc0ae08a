import type { Temporal } from 'temporal-polyfill';
import type {
  AndroidNotificationDetails,
  NotificationDetails,
} from '../../../platform/notifications/local_notifications_facility';

/** A notification the app hands to the device. */
export abstract class Notification {
  abstract readonly id: number;
  abstract readonly scheduledDate: Temporal.ZonedDateTime;
  abstract readonly title: string;
  abstract readonly message: string;
  abstract readonly androidNotificationDetails: AndroidNotificationDetails;

  /** The Android options; iOS keeps all of its defaults. */
  get notificationDetails(): NotificationDetails {
    return { android: this.androidNotificationDetails, ios: {} };
  }
}
