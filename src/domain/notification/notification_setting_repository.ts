import type { DailyRemindId } from './daily_remind_id';
import type { DailyReminderState } from './daily_reminder_state';

/** Where the reminder keeps its setting, its first-launch flag and the ids it has scheduled. */
export interface NotificationSettingRepository {
  /** The stored setting, or null when none was ever stored. */
  fetchDailyReminderState(): Promise<DailyReminderState | null>;
  saveDailyReminderState(state: DailyReminderState): Promise<void>;
  /** The stored flag, or null when it was never stored. */
  checkCompletedSettingForFirstLaunch(): Promise<boolean | null>;
  saveCompletedSettingForFirstLaunch(completed: boolean): Promise<void>;
  /** The stored ids (plain case) in stored order, or null when no list was ever stored. */
  fetchScheduledDailyRemindIds(): Promise<DailyRemindId[] | null>;
  /** Replaces the stored list with the ids' values, in order. */
  putScheduledDailyRemindIds(ids: readonly DailyRemindId[]): Promise<void>;
  /** Stores an empty list; a later fetch gives [] rather than null. */
  clearAllScheduledDailyRemindIds(): Promise<void>;
}
