/** Every preference key of the app; the text is the member's name. No key is ever removed. */
export enum PreferenceKey {
  themeType = 'themeType',
  startDayOfWeek = 'startDayOfWeek',
  prevSelectedColor = 'prevSelectedColor',
  isFirstAppLaunch = 'isFirstAppLaunch',
  alreadyReviewedApp = 'alreadyReviewedApp',
  lastTimeDisplayedReviewDialog = 'lastTimeDisplayedReviewDialog',
  reviewDialogDisplayCount = 'reviewDialogDisplayCount',
  completedSettingForFirstLaunch = 'completedSettingForFirstLaunch',
  dailyReminderState = 'dailyReminderState',
  scheduledDailyRemindIds = 'scheduledDailyRemindIds',
}
