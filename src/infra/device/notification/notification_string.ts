import { isolateText } from '../../../core/bidi_isolate';
import { PlatformEx } from '../../../ui_kit/extension/platform_ex';

const maxListedEvents = 8;
const linePrefix = '・ ';

/** The texts of the app's notifications in one language. */
export abstract class NotificationString {
  abstract readonly dailyRemindTitle: string;
  abstract readonly dailyRemindAndroidChannelName: string;
  abstract readonly dailyRemindAndroidChannelDescription: string;
  protected abstract readonly dailyRemindNoEvents: string;

  /** Japanese for the language "ja" ("ja-JP" and "ja_JP" alike), English for anything else. */
  static createOnLanguageCode(languageCode: string = PlatformEx.languageCode): NotificationString {
    return languageCode === 'ja' ? new NotificationStringJa() : new NotificationStringEn();
  }

  /** The first eight events, each as "・ " and its name (isolated: its direction marks end with it). */
  dailyRemindMessageLines(events: readonly { readonly name: string }[]): string[] {
    return events.slice(0, maxListedEvents).map((event) => linePrefix + isolateText(event.name));
  }

  /** The lines run together, with nothing between them. */
  dailyRemindMessageWhenNotEmpty(events: readonly { readonly name: string }[]): string {
    return this.dailyRemindMessageLines(events).join('');
  }

  dailyRemindMessage(events: readonly { readonly name: string }[]): string {
    return events.length === 0 ? this.dailyRemindNoEvents : this.dailyRemindMessageWhenNotEmpty(events);
  }
}

export class NotificationStringEn extends NotificationString {
  readonly dailyRemindTitle = "Today's events";
  readonly dailyRemindAndroidChannelName = 'Daily events notification';
  readonly dailyRemindAndroidChannelDescription = "Notify the day's events at the specified time every day";
  protected readonly dailyRemindNoEvents = 'There are no events.';
}

export class NotificationStringJa extends NotificationString {
  readonly dailyRemindTitle = '今日の予定';
  readonly dailyRemindAndroidChannelName = '一日の予定通知';
  readonly dailyRemindAndroidChannelDescription = '毎日指定した時間に一日の予定を通知します';
  protected readonly dailyRemindNoEvents = '予定はありません。';
}
