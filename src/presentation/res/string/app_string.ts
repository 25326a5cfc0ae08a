import type { Temporal } from 'temporal-polyfill';
import type { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import type { IntroductionTextDelegate } from '../../../app_family_kit/introduction/introduction_text_delegate';
import type { ReviewDialogTextDelegate } from '../../../review_dialog/review_dialog_text_delegate';
import type { SyncString } from './sync_string';
import type { AccessibilityString } from './accessibility_string';

/** A date the formatters accept; each is formatted on its own wall clock. */
export type FormattableDate = Temporal.ZonedDateTime | Temporal.PlainDateTime | Temporal.PlainDate | Date;

export interface EventEditString {
  readonly nameHint: string;
  readonly noteHint: string;
  readonly historyCaption: string;
  readonly addOptionItem: string;
  readonly addOptionModalTitle: string;
  readonly optionMultiDates: string;
  readonly optionNote: string;
  readonly multiDateEmpty: string;
  readonly startTimeLabel: string;
  readonly endTimeLabel: string;
  readonly invalidEventName: string;
  readonly invalidEventDate: string;
  readonly failedToSaveEvent: string;
  readonly failedToDeleteEvent: string;
  readonly calendarOpenElsewhere: string;
  readonly confirmDiscardDialogTitle: string;
  readonly confirmDiscardDialogDiscard: string;
  datePickerDayOfWeek(dayOfWeek: DayOfWeek): string;
  /** The question before deleting the event called `name`. */
  confirmDeleteDialogTitle(name: string): string;
}

export interface MultiDateString {
  readonly title: string;
  readonly cancel: string;
  readonly select: string;
  calendarDayOfWeekText(dayOfWeek: DayOfWeek): string;
}

export interface NotificationString {
  readonly dailyRemindTitle: string;
  readonly dailyRemindDescription: string;
  readonly remindTimeTitle: string;
  readonly failedToUpdate: string;
  readonly notPermittedDialogTitle: string;
  readonly notPermittedDialogMessage: string;
  /** Where the system settings cannot be opened (a web page cannot open the browser's). */
  readonly openSettingsUnavailable: string;
}

export interface SettingString {
  readonly title: string;
  readonly calendarCaption: string;
  readonly aboutAppCaption: string;
  readonly itemTheme: string;
  readonly itemStartDayOfWeek: string;
  readonly itemNotification: string;
  readonly itemHoliday: string;
  readonly itemBackup: string;
  readonly itemReview: string;
  readonly itemInquiry: string;
  readonly itemLicense: string;
  readonly itemTermsAndConditions: string;
  readonly itemPrivacyPolicy: string;
  /** A setting the device's storage refused to save. */
  readonly failedToSave: string;
  itemStartDayOfWeekLabel(dayOfWeek: DayOfWeek): string;
  startDayOfWeekPickerItem(dayOfWeek: DayOfWeek): string;
}

export interface StartDayOfWeekModalString {
  readonly title: string;
}

export interface TimeOfDayModalString {
  readonly title: string;
}

/** Every text the app's own views show, in one language. */
export interface AppString extends SyncString {
  readonly alertDialogOk: string;
  readonly alertDialogCancel: string;
  readonly alertDialogDelete: string;
  readonly alertDialogDeleteCancel: string;
  readonly drawerItemSetting: string;
  readonly calendarFailedToFetchEvents: string;
  /** Another tab holds the calendar; also why a change is refused there. */
  readonly calendarOpenElsewhere: string;
  readonly calendarOpenElsewhereReload: string;
  /** Told once after start-up when records could not be read (never what they held). */
  readonly storedRecordsSkipped: string;
  /** The same when the damaged file itself was set aside (a copy kept). */
  readonly storedRecordsSkippedFileKept: string;
  readonly eventListFailedToFetchEvents: string;
  readonly eventListNoEvents: string;
  readonly holidayTitle: string;
  readonly holidayListCaption: string;
  readonly holidayListDescription: string;
  readonly holidayListHowToRegister: string;
  readonly holidayListEmptyTitle: string;
  readonly holidayListEmptyDescription: string;
  readonly holidayListEmptyHowToRegister: string;
  readonly holidayPermissionTitle: string;
  readonly holidayPermissionDescription: string;
  readonly holidayPermissionPermitAccess: string;
  readonly holidayFailedToFetchDeviceCalendar: string;
  readonly holidayFailedToFetchHolidayDeviceCalendarId: string;

  // Each group getter builds a new group object.
  readonly eventEdit: EventEditString;
  readonly multiDate: MultiDateString;
  readonly notification: NotificationString;
  readonly setting: SettingString;
  readonly startDayOfWeek: StartDayOfWeekModalString;
  readonly timeOfDayModal: TimeOfDayModalString;
  readonly accessibility: AccessibilityString;

  // Texts of the maker's kits in this language.
  readonly reviewDialogTextDelegate: ReviewDialogTextDelegate;
  /** A new delegate on every call. */
  readonly introductionTextDelegate: IntroductionTextDelegate;

  eventListEventDateNotAllDay(start: FormattableDate, end: FormattableDate): string;
  eventListEventDateRange(start: FormattableDate, end: FormattableDate): string;
  eventListDayTitleThisYear(date: FormattableDate): string;
  eventListDayTitleNotThisYear(date: FormattableDate): string;
  calendarDayText(date: FormattableDate): string;
  calendarDayOfWeekText(dayOfWeek: DayOfWeek): string;
}
