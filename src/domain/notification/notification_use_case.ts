import { Temporal } from 'temporal-polyfill';
import { Constant } from '../../core/constant';
import { logger } from '../../core/logger';
import { localTimeZone } from '../../core/time_zone';
import { TZDateTimeEx } from '../../core/tz_date_time_ex';
import type { Complete } from '../../result/complete';
import type { Result } from '../../result/result';
import { toComplete, toResult } from '../../result/convert';
import type { CalendarRepository } from '../calendar/gateway/calendar_repository';
import { DailyRemind } from './daily_remind';
import type { DailyRemindTime } from './daily_remind_time';
import type { DailyReminderState } from './daily_reminder_state';
import { eventsByDay } from './events_by_day';
import type { NotificationGateway } from './notification_gateway';
import type { NotificationSettingRepository } from './notification_setting_repository';

const daysInWeek = 7;

/**
 * Reads and stores the daily reminder setting and keeps a week of reminder notifications
 * scheduled. It keeps no state between calls; the stored id list is its only record of what is
 * scheduled.
 */
export class NotificationUseCase {
  constructor(
    private readonly notificationGateway: NotificationGateway,
    private readonly notificationSettingRepository: NotificationSettingRepository,
    private readonly calendarRepository: CalendarRepository,
    private readonly now: () => Temporal.ZonedDateTime = () => Temporal.Now.zonedDateTimeISO(localTimeZone()),
  ) {}

  /** The stored setting, or the default when none is stored; a damaged one is a failure. */
  fetchDailyReminderState(): Promise<Result<DailyReminderState>> {
    return toResult(this._fetchDailyReminderState());
  }

  /**
   * - Saving comes first: when it fails nothing is cancelled or scheduled.
   * - When scheduling fails afterwards, the new setting stays saved and the result is the failure.
   */
  saveAndScheduleDailyReminderState(state: DailyReminderState): Promise<Result<Complete>> {
    return toComplete(() => this._saveAndSchedule(state));
  }

  /** Schedules the coming week when the reminder is on; when it is off nothing is touched. */
  scheduleDailyRemindInWeekIfEnabled(): Promise<Result<Complete>> {
    return toComplete(async () => {
      const state = await this._fetchDailyReminderState();
      if (state.enable) await this._scheduleDailyRemindInWeek(state.remindTime);
    });
  }

  /** Once per installation: saves and schedules the default; the flag is set only after that worked. */
  setupSettingForFirstLaunch(): Promise<Result<Complete>> {
    return toComplete(async () => {
      const completed = await this.notificationSettingRepository.checkCompletedSettingForFirstLaunch();
      if (completed === true) return;
      const result = await this.saveAndScheduleDailyReminderState(Constant.dailyReminderState);
      result.throwIfFailure();
      await this.notificationSettingRepository.saveCompletedSettingForFirstLaunch(true);
    });
  }

  private async _saveAndSchedule(state: DailyReminderState): Promise<void> {
    await this.notificationSettingRepository.saveDailyReminderState(state);
    if (state.enable) await this._scheduleDailyRemindInWeek(state.remindTime);
    else await this._cancelPrevScheduledDailyReminds();
  }

  private async _fetchDailyReminderState(): Promise<DailyReminderState> {
    return (
      (await this.notificationSettingRepository.fetchDailyReminderState()) ?? Constant.dailyReminderState
    );
  }

  /**
   * - Cancellations are started, not awaited: a failed one goes unnoticed and its id is dropped.
   * - An id that is not a usable notification id is skipped (and logged), so one damaged entry
   *   cannot block every later rescheduling.
   */
  private async _cancelPrevScheduledDailyReminds(): Promise<void> {
    const ids = await this.notificationSettingRepository.fetchScheduledDailyRemindIds();
    for (const id of ids ?? []) {
      if (!Number.isSafeInteger(id.value)) {
        logger.severe(`skipped a stored reminder id that is not an integer: ${String(id.value)}`);
        continue;
      }
      this.notificationGateway.cancelDailyRemind(id).catch(() => undefined);
    }
    await this.notificationSettingRepository.clearAllScheduledDailyRemindIds();
  }

  /**
   * - Today is kept only when the chosen time is still ahead; the next six days always are.
   * - Each day fires at the chosen wall-clock time, across daylight-saving changes.
   * - The notifications go out one after another; the ids are stored only when all went out.
   */
  private async _scheduleDailyRemindInWeek(remindTime: DailyRemindTime): Promise<void> {
    await this._cancelPrevScheduledDailyReminds();
    const now = this.now();
    // Seconds and below stay those of now, so the notification fires within the chosen minute.
    const base = TZDateTimeEx.copyWith(now, {
      hour: remindTime.timeOfDay.hour,
      minute: remindTime.timeOfDay.minute,
    });
    const moments: Temporal.ZonedDateTime[] = [];
    for (let day = 0; day < daysInWeek; day++) {
      const moment = TZDateTimeEx.addAmount(base, day);
      if (Temporal.ZonedDateTime.compare(moment, now) > 0) moments.push(moment);
    }
    const events = await this.calendarRepository.fetchAllEvents();
    const listed = eventsByDay(events, moments);
    const reminds = moments.map((moment, i) => new DailyRemind({ scheduledDate: moment, events: listed[i] }));
    for (const remind of reminds) {
      await this.notificationGateway.scheduleDailyRemind(remind);
    }
    await this.notificationSettingRepository.putScheduledDailyRemindIds(reminds.map((r) => r.id));
  }
}
