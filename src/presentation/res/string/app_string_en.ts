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
  EnglishIntroductionTextDelegate,
  type IntroductionTextDelegate,
} from '../../../app_family_kit/introduction/introduction_text_delegate';
import {
  EnglishReviewDialogTextDelegate,
  type ReviewDialogTextDelegate,
} from '../../../review_dialog/review_dialog_text_delegate';
import { AccessibilityStringEn, type AccessibilityString } from './accessibility_string';
import { isolateText } from '../../../core/bidi_isolate';
import * as shared from './app_string_base';

// Said on the home page and when the editor's change is refused.
const calendarOpenElsewhereEn = 'The calendar is open in another tab. It opens here once that tab is closed.';

class EventEditStringEn implements EventEditString {
  readonly nameHint = 'Title';
  readonly noteHint = 'Notes';
  readonly historyCaption = 'History';
  readonly addOptionItem = 'Add items';
  readonly addOptionModalTitle = 'Select item you want to add';
  readonly optionMultiDates = 'Multi dates';
  readonly optionNote = 'Note';
  readonly multiDateEmpty = 'No date selected';
  readonly startTimeLabel = 'Start';
  readonly endTimeLabel = 'End';
  readonly invalidEventName = 'Please input event name.';
  readonly invalidEventDate = 'The start date must be before the end date.';
  readonly failedToSaveEvent = 'Failed to save event';
  readonly failedToDeleteEvent = 'Failed to delete event';
  readonly calendarOpenElsewhere = calendarOpenElsewhereEn;
  readonly confirmDiscardDialogTitle = 'Are you sure you want to discard changes to this event？';
  readonly confirmDiscardDialogDiscard = 'Discard';
  confirmDeleteDialogTitle(name: string): string {
    return `Are you sure you want to delete 「${isolateText(name)}」？`;
  }
  datePickerDayOfWeek(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextE(dayOfWeek);
  }
}

class MultiDateStringEn implements MultiDateString {
  readonly title = 'Select the date you want to add';
  readonly cancel = 'Cancel';
  readonly select = 'Select';
  calendarDayOfWeekText(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextE(dayOfWeek);
  }
}

class NotificationStringEn implements NotificationString {
  readonly dailyRemindTitle = 'Daily events notification';
  readonly dailyRemindDescription = "Notify the day's events at the specified time every day";
  readonly remindTimeTitle = 'Notification time';
  readonly failedToUpdate = 'Failed to update data.';
  readonly notPermittedDialogTitle = 'Notifications are not allowed';
  readonly notPermittedDialogMessage = 'Please allow notifications in your settings to receive notifications';
  readonly openSettingsUnavailable =
    "This page cannot open the browser's settings. Allow notifications for this site in the browser's site settings, then turn the switch on again.";
}

class SettingStringEn implements SettingString {
  readonly title = 'Setting';
  readonly calendarCaption = 'Calendar';
  readonly aboutAppCaption = 'About app';
  readonly itemTheme = 'Theme';
  readonly itemStartDayOfWeek = 'Start day of week';
  readonly itemNotification = 'Notification';
  readonly itemHoliday = 'Holiday';
  readonly itemBackup = 'Backup / restore';
  readonly itemReview = 'Rate and support this app';
  readonly itemInquiry = 'Inquiry';
  readonly itemLicense = 'License';
  readonly itemTermsAndConditions = 'Terms and conditions';
  readonly itemPrivacyPolicy = 'Privacy policy';
  readonly failedToSave = 'Failed to save the setting.';
  itemStartDayOfWeekLabel(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextE(dayOfWeek);
  }
  startDayOfWeekPickerItem(dayOfWeek: DayOfWeek): string {
    return shared.dayOfWeekTextEEEE(dayOfWeek);
  }
}

class StartDayOfWeekStringEn implements StartDayOfWeekModalString {
  readonly title = 'Select start day of week.';
}

class TimeOfDayModalStringEn implements TimeOfDayModalString {
  readonly title = 'Select notification time';
}

/** The English texts. */
export class AppStringEn implements AppString {
  readonly alertDialogOk = 'OK';
  readonly alertDialogCancel = 'Cancel';
  readonly alertDialogDelete = 'Delete';
  readonly alertDialogDeleteCancel = 'Cancel';
  readonly drawerItemSetting = 'Setting';
  readonly calendarFailedToFetchEvents = 'Failed to get events.';
  readonly calendarOpenElsewhere = calendarOpenElsewhereEn;
  readonly calendarOpenElsewhereReload = 'Reload';
  readonly storedRecordsSkipped = 'Some saved records could not be read, so they are not shown.';
  readonly storedRecordsSkippedFileKept =
    'Some saved records could not be read, so they are not shown. A copy of the damaged file is kept.';
  readonly eventListFailedToFetchEvents = 'Failed to fetch events.';
  readonly eventListNoEvents = 'There is no event';
  readonly holidayTitle = 'Holiday';
  readonly holidayListCaption = 'device calendar';
  readonly holidayListDescription =
    'Select the calendar for the holiday.\nThe selected calendar will show the date in red.';
  readonly holidayListHowToRegister = 'Click here how to register another holiday calendar.';
  readonly holidayListEmptyTitle = 'Calendar does not exist...';
  readonly holidayListEmptyDescription =
    'The calendar registered in the device does not exist, so you cannot select a calendar to use as a holiday.';
  readonly holidayListEmptyHowToRegister = 'Click here how to register.';
  readonly holidayPermissionTitle = 'Calendar';
  readonly holidayPermissionDescription = 'To display holidays, you need to allow access to your calendar.';
  readonly holidayPermissionPermitAccess = 'Allow';
  readonly holidayFailedToFetchDeviceCalendar = 'Failed to load device calendar';
  readonly holidayFailedToFetchHolidayDeviceCalendarId = 'Failed to load holiday';
  readonly syncPageTitle = 'Backup / Restore';
  readonly syncAccountLoginToMakeBackup = 'Log in to make backup';
  readonly syncAccountLogout = 'Log out';
  readonly syncBackupListCaption = 'Backup data';
  readonly syncBackupListCreateBackup = 'Create backup file';
  readonly syncBackupListEmptyTitle = 'There is no backup files.';
  readonly syncBackupListEmptySubTitle = 'Press the button to create a backup!';
  readonly syncBackupListFailedToFetchMessage = 'Failed to get backup.';
  readonly syncBackupListRetryFetch = 'Retry';
  readonly syncCreateBackupConfirmationDialogTitle = 'Do you want to create a backup?';
  readonly syncRestoreConfirmationDialogTitle = 'Do you want to restore data?';
  readonly syncDeleteConfirmationDialogTitle = 'Are you sure you want to delete the backup data?';
  readonly syncSignOutConfirmationDialogTitle = 'Are you sure you want to log out?';
  readonly syncSuccessToBackup = 'Backup successfully completed.';
  readonly syncFailedToBackup = 'Failed to backup.';
  readonly syncSuccessToRestore = 'Data restoration succeeded.';
  readonly syncFailedToRestore = 'Failed to restore data.';
  readonly syncFailedToDeleteBackup = 'Failed to delete backup.';
  readonly syncFailedToSignIn = 'Failed to log in.';
  readonly syncFailedToFetchBackupFile = 'Failed to get backup files.';
  readonly syncSignInNotSetUp = 'Sign-in is not set up for this build.';

  get eventEdit(): EventEditString {
    return new EventEditStringEn();
  }
  get multiDate(): MultiDateString {
    return new MultiDateStringEn();
  }
  get notification(): NotificationString {
    return new NotificationStringEn();
  }
  get setting(): SettingString {
    return new SettingStringEn();
  }
  get startDayOfWeek(): StartDayOfWeekModalString {
    return new StartDayOfWeekStringEn();
  }
  get timeOfDayModal(): TimeOfDayModalString {
    return new TimeOfDayModalStringEn();
  }
  get accessibility(): AccessibilityString {
    return new AccessibilityStringEn();
  }

  get reviewDialogTextDelegate(): ReviewDialogTextDelegate {
    return EnglishReviewDialogTextDelegate;
  }

  get introductionTextDelegate(): IntroductionTextDelegate {
    return new EnglishIntroductionTextDelegate();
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
