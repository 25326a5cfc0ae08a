import type { AppPageTable } from '../navigator/lazy_page';

/**
 * The pages that are not on the first screen. Each is imported only here and only dynamically, so each
 * page area (the page, what only it uses and its registrations) is a chunk of its own, loaded when the
 * page is first opened.
 */
export const appPages: AppPageTable = {
  setting: () => import('./setting/setting_entry').then((m) => m.settingEntry),
  eventList: () => import('./event/list/event_list_entry').then((m) => m.eventListEntry),
  eventEdit: () => import('./event/edit/event_edit_entry').then((m) => m.eventEditEntry),
  notification: () => import('./notification/notification_entry').then((m) => m.notificationEntry),
  holiday: () => import('./holiday/holiday_entry').then((m) => m.holidayEntry),
  sync: () => import('./sync/sync_entry').then((m) => m.syncEntry),
};
