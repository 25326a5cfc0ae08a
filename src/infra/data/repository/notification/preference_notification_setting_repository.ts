import { logger } from '../../../../core/logger';
import type { DailyRemindId } from '../../../../domain/notification/daily_remind_id';
import type { DailyReminderState } from '../../../../domain/notification/daily_reminder_state';
import type { NotificationSettingRepository } from '../../../../domain/notification/notification_setting_repository';
import { DailyReminderStateMapper } from '../../preference/mapper/daily_reminder_state_mapper';
import { DailyRemindIdMapper } from '../../preference/mapper/daily_remind_id_mapper';
import type { NotificationPreferenceDao } from '../../preference/notification_preference_dao';
import { PreferenceKey } from '../../preference/preference_key';
import { unsetWhenUnreadable } from '../../preference/unreadable_preference';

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

  /**
   * - A flag that cannot be read counts as set when a reminder setting is stored (the set-up, or the
   *   person, wrote it), so the person's choice is not replaced by the default; else as unset.
   */
  async checkCompletedSettingForFirstLaunch(): Promise<boolean | null> {
    const dao = this.notificationPreferenceDao;
    try {
      return await dao.completedSettingForFirstLaunch;
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      logger.severe(`preference "${PreferenceKey.completedSettingForFirstLaunch}" could not be read`);
      const stored = await dao.dailyReminderState.then(
        (state) => state !== null,
        () => true,
      );
      return stored ? true : null;
    }
  }

  saveCompletedSettingForFirstLaunch(completed: boolean): Promise<void> {
    return this.notificationPreferenceDao.setCompletedSettingForFirstLaunch(completed);
  }

  /**
   * - An entry that is not a decimal integer is skipped and logged, so one bad entry cannot block
   *   every later rescheduling; a stored value that is not a list of texts at all reads as no list
   *   (nothing known to cancel), and the next run stores a good one over it.
   */
  async fetchScheduledDailyRemindIds(): Promise<DailyRemindId[] | null> {
    const stored = await unsetWhenUnreadable(
      PreferenceKey.scheduledDailyRemindIds,
      this.notificationPreferenceDao.scheduledDailyRemindIds,
    );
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
