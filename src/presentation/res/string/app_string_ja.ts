import type { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import type {
  AppString,
  EventEditString,
  FormattableDate,
  MultiDateString,
  NotificationString,
  SettingString,
  StartDayOfWeekModalString,
  TimeOfDayModalString,
} from './app_string';
import {
  JapaneseIntroductionTextDelegate,
  type IntroductionTextDelegate,
} from '../../../app_family_kit/introduction/introduction_text_delegate';
import {
  JapaneseReviewDialogTextDelegate,
  type ReviewDialogTextDelegate,
} from '../../../review_dialog/review_dialog_text_delegate';
import { AccessibilityStringJa, type AccessibilityString } from './accessibility_string';
import { isolateText } from '../../../core/bidi_isolate';
import * as shared from './app_string_base';

// Said on the home page and when the editor's change is refused.
const calendarOpenElsewhereJa = 'カレンダーは別のタブで開かれています。そのタブを閉じると、ここで開きます。';

class EventEditStringJa implements EventEditString {
  readonly nameHint = 'タイトル';
  readonly noteHint = 'メモ';
  readonly historyCaption = '履歴';
  readonly addOptionItem = '項目を追加する';
  readonly addOptionModalTitle = '追加する項目を選んでください';
  readonly optionMultiDates = '複数日';
  readonly optionNote = 'メモ';
  readonly multiDateEmpty = '日付が選択されていません';
  readonly startTimeLabel = '開始';
  readonly endTimeLabel = '終了';
  readonly invalidEventName = 'タイトルを入力してください';
  readonly invalidEventDate = '開始時刻を終了時刻より後に設定することはできません';
  readonly failedToSaveEvent = '予定の保存に失敗しました';
  readonly failedToDeleteEvent = '予定の削除に失敗しました';
  readonly calendarOpenElsewhere = calendarOpenElsewhereJa;
  readonly confirmDiscardDialogTitle = 'この予定に加えた変更を破棄してもよろしいですか？';
  readonly confirmDiscardDialogDiscard = '破棄';
  confirmDeleteDialogTitle(name: string): string {
    return `「${isolateText(name)}」を削除しますか？`;
  }
  datePickerDayOfWeek(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextE(dayOfWeek);
  }
}

class MultiDateStringJa implements MultiDateString {
  readonly title = '追加する日付を選択してください';
  readonly cancel = 'キャンセル';
  readonly select = '選択';
  calendarDayOfWeekText(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextE(dayOfWeek);
  }
}

class NotificationStringJa implements NotificationString {
  readonly dailyRemindTitle = '一日の予定通知';
  readonly dailyRemindDescription = '毎日指定した時間に一日の予定を通知します';
  readonly remindTimeTitle = '通知時間';
  readonly failedToUpdate = 'データの更新に失敗しました';
  readonly notPermittedDialogTitle = '通知が許可されていません';
  readonly notPermittedDialogMessage = '通知を受け取るために、設定画面で通知を許可してください';
  readonly openSettingsUnavailable =
    'このページからはブラウザの設定を開けません。ブラウザのサイト設定でこのサイトの通知を許可してから、もう一度スイッチをオンにしてください。';
}

class SettingStringJa implements SettingString {
  readonly title = '設定';
  readonly calendarCaption = 'カレンダー';
  readonly aboutAppCaption = 'アプリについて';
  readonly itemTheme = 'テーマ';
  readonly itemStartDayOfWeek = '開始曜日';
  readonly itemNotification = '通知';
  readonly itemHoliday = '祝日';
  readonly itemBackup = 'バックアップと復元';
  readonly itemReview = 'アプリを評価して応援する';
  readonly itemInquiry = '問い合わせ';
  readonly itemLicense = 'ライセンス';
  readonly itemTermsAndConditions = '利用規約';
  readonly itemPrivacyPolicy = 'プライバシーポリシー';
  readonly failedToSave = '設定の保存に失敗しました。';
  itemStartDayOfWeekLabel(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextE(dayOfWeek);
  }
  startDayOfWeekPickerItem(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextEEEE(dayOfWeek);
  }
}

class StartDayOfWeekStringJa implements StartDayOfWeekModalString {
  readonly title = '開始曜日を選択してください';
}

class TimeOfDayModalStringJa implements TimeOfDayModalString {
  readonly title = '通知する時間を選択してください';
}

/** The Japanese texts. */
export class AppStringJa implements AppString {
  readonly alertDialogOk = 'OK';
  readonly alertDialogCancel = 'Cancel';
  readonly alertDialogDelete = '削除';
  readonly alertDialogDeleteCancel = 'キャンセル';
  readonly drawerItemSetting = '設定';
  readonly calendarFailedToFetchEvents = '予定の取得に失敗しました。';
  readonly calendarOpenElsewhere = calendarOpenElsewhereJa;
  readonly calendarOpenElsewhereReload = '再読み込み';
  readonly storedRecordsSkipped = '保存されたデータの一部を読み込めなかったため、表示していません。';
  readonly storedRecordsSkippedFileKept =
    '保存されたデータの一部を読み込めなかったため、表示していません。破損したファイルのコピーを保存しています。';
  readonly eventListFailedToFetchEvents = '予定の取得に失敗しました';
  readonly eventListNoEvents = '予定は存在しません';
  readonly holidayTitle = '祝日';
  readonly holidayListCaption = '端末のカレンダー';
  readonly holidayListDescription =
    '祝日のカレンダーを選択してください。\n選択したカレンダーは日付が赤色で表示されます。';
  readonly holidayListHowToRegister = '他の祝日カレンダーの登録方法はこちら。';
  readonly holidayListEmptyTitle = 'カレンダーが存在しません';
  readonly holidayListEmptyDescription =
    '端末に登録されているカレンダーが存在しないため、祝日として使用するカレンダーを選択することができません。';
  readonly holidayListEmptyHowToRegister = '登録方法はこちら';
  readonly holidayPermissionTitle = 'カレンダー';
  readonly holidayPermissionDescription = '祝日を表示するには、端末のカレンダーへのアクセスが必要です。';
  readonly holidayPermissionPermitAccess = 'アクセスを許可する';
  readonly holidayFailedToFetchDeviceCalendar = 'カレンダーの読み込みに失敗しました';
  readonly holidayFailedToFetchHolidayDeviceCalendarId = '祝日の読み込みに失敗しました';
  readonly syncPageTitle = 'バックアップ';
  readonly syncAccountLoginToMakeBackup = 'ログインしてバックアップを行う';
  readonly syncAccountLogout = 'ログアウト';
  readonly syncBackupListCaption = 'バックアップ';
  readonly syncBackupListCreateBackup = 'バックアップを作成する';
  readonly syncBackupListEmptyTitle = 'バックアップが存在しません';
  readonly syncBackupListEmptySubTitle = 'ボタンを押してバックアップを作成しましょう';
  readonly syncBackupListFailedToFetchMessage = 'バックアップの取得に失敗しました';
  readonly syncBackupListRetryFetch = '再試行';
  readonly syncCreateBackupConfirmationDialogTitle = 'バックアップを作成しますか？';
  readonly syncRestoreConfirmationDialogTitle = 'データの復元を行いますか？';
  readonly syncDeleteConfirmationDialogTitle = 'バックアップを削除してもよろしいですか？';
  readonly syncSignOutConfirmationDialogTitle = 'ログアウトしてもよろしいですか？';
  readonly syncSuccessToBackup = 'バックアップに成功しました';
  readonly syncFailedToBackup = 'バックアップが失敗しました';
  readonly syncSuccessToRestore = 'データの復元に成功しました';
  readonly syncFailedToRestore = 'データの復元に失敗しました';
  readonly syncFailedToDeleteBackup = 'バックアップの削除に失敗しました';
  readonly syncFailedToSignIn = 'ログインに失敗しました';
  readonly syncFailedToFetchBackupFile = 'バックアップの取得に失敗しました';
  readonly syncSignInNotSetUp = 'このビルドではログインが設定されていません';

  get eventEdit(): EventEditString {
    return new EventEditStringJa();
  }
  get multiDate(): MultiDateString {
    return new MultiDateStringJa();
  }
  get notification(): NotificationString {
    return new NotificationStringJa();
  }
  get setting(): SettingString {
    return new SettingStringJa();
  }
  get startDayOfWeek(): StartDayOfWeekModalString {
    return new StartDayOfWeekStringJa();
  }
  get timeOfDayModal(): TimeOfDayModalString {
    return new TimeOfDayModalStringJa();
  }
  get accessibility(): AccessibilityString {
    return new AccessibilityStringJa();
  }

  get reviewDialogTextDelegate(): ReviewDialogTextDelegate {
    return JapaneseReviewDialogTextDelegate;
  }

  get introductionTextDelegate(): IntroductionTextDelegate {
    return new JapaneseIntroductionTextDelegate();
  }

  eventListEventDateNotAllDay(start: FormattableDate, end: FormattableDate): string {
    return shared.eventListEventDateNotAllDay(start, end);
  }
  eventListEventDateRange(start: FormattableDate, end: FormattableDate): string {
    return shared.eventListEventDateRange(start, end);
  }
  eventListDayTitleThisYear(date: FormattableDate): string {
    return shared.eventListDayTitleThisYear(date);
  }
  eventListDayTitleNotThisYear(date: FormattableDate): string {
    return shared.eventListDayTitleNotThisYear(date);
  }
  calendarDayText(date: FormattableDate): string {
    return shared.calendarDayText(date);
  }
  calendarDayOfWeekText(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextE(dayOfWeek);
  }
}
