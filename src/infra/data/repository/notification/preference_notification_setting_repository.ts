import { logger } from '../../../../core/logger';
import type { DailyRemindId } from '../../../../domain/notification/daily_remind_id';
import type { DailyReminderState } from '../../../../domain/notification/daily_reminder_state';
import type { NotificationSettingRepository } from '../../../../domain/notification/notification_setting_repository';
import { DailyReminderStateMapper } from '../../preference/mapper/daily_reminder_state_mapper';
import { DailyRemindIdMapper } from '../../preference/mapper/daily_remind_id_mapper';
import type { NotificationPreferenceDao } from '../../preference/notification_preference_dao';

const decimal = /^[+-]?\d+$/;

export class PreferenceNotificationSettingRepository implements NotificationSettingRepository {
  readonly notificationPreferenceDao: NotificationPreferenceDao;

  constructor(notificationPreferenceDao: NotificationPreferenceDao) {
    this.notificationPreferenceDao = notificationPreferenceDao;
  }

  async fetchDailyReminderState(): Promise<DailyReminderState | null> {
    const data = await this.notificationPreferenceDao.dailyReminderState;
    return data === null ? null : DailyReminderStateMapper.fromData(data);
  }

  saveDailyReminderState(state: DailyReminderState): Promise<void> {
    return this.notificationPreferenceDao.setDailyReminderState(DailyReminderStateMapper.toData(state));
  }

  checkCompletedSettingForFirstLaunch(): Promise<boolean | null> {
    return this.notificationPreferenceDao.completedSettingForFirstLaunch;
  }

  saveCompletedSettingForFirstLaunch(completed: boolean): Promise<void> {
    return this.notificationPreferenceDao.setCompletedSettingForFirstLaunch(completed);
  }

  /**
   * - An entry that is not a decimal integer is skipped and logged, so one bad entry cannot block
   *   every later rescheduling.
   */
  async fetchScheduledDailyRemindIds(): Promise<DailyRemindId[] | null> {
    const stored = await this.notificationPreferenceDao.scheduledDailyRemindIds;
    if (stored === null) return null;
    const ids: DailyRemindId[] = [];
    for (const text of stored) {
      const value = Number(text);
      if (!decimal.test(text) || !Number.isSafeInteger(value)) {
        logger.severe('skipped a scheduled reminder id that is not a decimal integer');
        continue;
      }
      ids.push(DailyRemindIdMapper.fromData(value));
    }
    return ids;
  }

  putScheduledDailyRemindIds(ids: readonly DailyRemindId[]): Promise<void> {
    return this.notificationPreferenceDao.putScheduledDailyRemindIds(ids.map(DailyRemindIdMapper.toData));
  }

  clearAllScheduledDailyRemindIds(): Promise<void> {
    return this.notificationPreferenceDao.clearAllScheduledDailyRemindIds();
  }
}
