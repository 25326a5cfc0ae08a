/** The kinds of notification the app posts. */
export const NotificationType = {
  dailyRemind: 'dailyRemind',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

const channelIdPrefix = 'daily_app_notification_';

const channelIds: Record<NotificationType, string> = {
  dailyRemind: 'daily_remind',
};

export const NotificationTypeEx = {
  /** The Android channel; the same in every language, so a language change keeps the user's channel settings. */
  androidChannelId(type: NotificationType): string {
    return channelIdPrefix + channelIds[type];
  },
};
