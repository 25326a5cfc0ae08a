/*
 * Builds the content of the daily reminder from a day's events and a set of localised strings.
 * Title, message and Android details are computed when they are read, and the Android style is
 * chosen by whether there are events. Only that style is kept after its first use.
 */
import type { Temporal } from 'temporal-polyfill';
import type { Event } from '../../../domain/calendar/model/event/event';
import type {
  AndroidNotificationDetails,
  AndroidNotificationStyle,
} from '../../../platform/notifications/local_notifications_facility';
import { Notification } from './notification';
import type { NotificationString } from './notification_string';
import { NotificationType, NotificationTypeEx } from './notification_type';

const importanceMax = 5;
const priorityHigh = 1;

/** The daily reminder: today's events under one title. */
export class DailyRemindNotification extends Notification {
  readonly id: number;
  readonly scheduledDate: Temporal.ZonedDateTime;
  readonly events: readonly Event[];
  private readonly strings: NotificationString;
  private style: AndroidNotificationStyle | undefined;

  constructor(args: {
    strings: NotificationString;
    id: number;
    scheduledDate: Temporal.ZonedDateTime;
    events: readonly Event[];
  }) {
    super();
    this.strings = args.strings;
    this.id = args.id;
    this.scheduledDate = args.scheduledDate;
    // A frozen copy: later changes to the caller's array cannot reach the notification, so the
    // message and the cached style keep describing the same events.
    this.events = Object.freeze([...args.events]);
  }

  get title(): string {
    return this.strings.dailyRemindTitle;
  }

  get message(): string {
    return this.strings.dailyRemindMessage(this.events);
  }

  get androidNotificationDetails(): AndroidNotificationDetails {
    return {
      channelId: NotificationTypeEx.androidChannelId(NotificationType.dailyRemind),
      channelName: this.strings.dailyRemindAndroidChannelName,
      channelDescription: this.strings.dailyRemindAndroidChannelDescription,
      importance: importanceMax,
      priority: priorityHigh,
      style: this.styleInformation,
    };
  }

  /** Plain when there is nothing to list; otherwise one inbox line per listed event. */
  private get styleInformation(): AndroidNotificationStyle {
    // Built on first read and reused, which is sound because the events are fixed at construction.
    // The strings decide how many events get a line: ten events give eight lines.
    this.style ??=
      this.events.length === 0
        ? { kind: 'plain', htmlFormattedTitle: true, htmlFormattedBody: true }
        : { kind: 'inbox', lines: Object.freeze(this.strings.dailyRemindMessageLines(this.events)) };
    return this.style;
  }
}
