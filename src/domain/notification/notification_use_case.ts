import type { MutexInterface } from 'async-mutex';
import { Temporal } from 'temporal-polyfill';
import { Constant } from '../../core/constant';
import { logger } from '../../core/logger';
import { localTimeZone } from '../../core/time_zone';
import { TZDateTimeEx } from '../../core/tz_date_time_ex';
import type { Complete } from '../../result/complete';
import type { Result } from '../../result/result';
import { toComplete, toResult } from '../../result/convert';
import type { CalendarRepository } from '../calendar/gateway/calendar_repository';
import { DateRange } from '../calendar/model/date_range';
import type { Event } from '../calendar/model/event/event';
import { DailyRemind } from './daily_remind';
import type { DailyRemindId } from './daily_remind_id';
import { dailyRemindScheduleLock } from './daily_remind_schedule_lock';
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
    private readonly lock: MutexInterface = dailyRemindScheduleLock,
  ) {}

  /** The stored setting, or the default when none is stored; a damaged one is a failure. */
  fetchDailyReminderState(): Promise<Result<DailyReminderState>> {
    return toResult(this.readDailyReminderState());
  }

  /**
   * - A setting that switches the reminder on reads the events first: when they cannot be read, nothing
   *   is saved, cancelled or scheduled.
   * - Saving comes next: when it fails nothing is cancelled or scheduled.
   * - When scheduling fails afterwards, the new setting stays saved and the result is the failure.
   */
  saveAndScheduleDailyReminderState(state: DailyReminderState): Promise<Result<Complete>> {
    return toComplete(() => this.lock.runExclusive(() => this.saveAndSchedule(state)));
  }

  /**
   * Schedules the coming week when the reminder is on; when it is off nothing is touched.
   * - The setting is read once the runs before it have finished, so it sees their saves.
   */
  scheduleDailyRemindInWeekIfEnabled(): Promise<Result<Complete>> {
    return toComplete(() =>
      this.lock.runExclusive(async () => {
        const state = await this.readDailyReminderState();
        if (state.enable) await this.scheduleDailyRemindInWeek(state.remindTime);
      }),
    );
  }

  /** Once per installation: saves and schedules the default; the flag is set only after that worked. */
  setupSettingForFirstLaunch(): Promise<Result<Complete>> {
    return toComplete(() =>
      this.lock.runExclusive(async () => {
        const completed = await this.notificationSettingRepository.checkCompletedSettingForFirstLaunch();
        if (completed === true) return;
        await this.saveAndSchedule(Constant.dailyReminderState);
        await this.notificationSettingRepository.saveCompletedSettingForFirstLaunch(true);
      }),
    );
  }

  private async saveAndSchedule(state: DailyReminderState): Promise<void> {
    // Read before saving: a reminder switched on where the events cannot be read (another tab holds the
    // calendar) is refused whole instead of stored without its week.
    const events = state.enable ? await this.readWeekEvents() : undefined;
    await this.notificationSettingRepository.saveDailyReminderState(state);
    if (events) await this.scheduleDailyRemindInWeek(state.remindTime, events);
    else await this.cancelPrevScheduledDailyReminds();
  }

  /**
   * The events that may fall in the coming week: only those are read, so a large calendar costs a week's
   * events, not all of them.
   */
  private readWeekEvents(): Promise<Event[]> {
    const from = this.now().toPlainDateTime();
    return this.calendarRepository.fetchEventsAround(
      new DateRange({ start: from, end: from.add({ days: daysInWeek }) }),
    );
  }

  private async readDailyReminderState(): Promise<DailyReminderState> {
    return (
      (await this.notificationSettingRepository.fetchDailyReminderState()) ?? Constant.dailyReminderState
    );
  }

  /**
   * Cancels every stored id and stores the ids whose cancel failed, so the next run tries them again;
   * returns those kept ids.
   * - An id that is not a usable notification id is dropped (and logged), so one damaged entry
   *   cannot block every later rescheduling.
   */
  private async cancelPrevScheduledDailyReminds(): Promise<DailyRemindId[]> {
    const ids = (await this.notificationSettingRepository.fetchScheduledDailyRemindIds()) ?? [];
    const usable = ids.filter((id) => {
      if (Number.isSafeInteger(id.value)) return true;
      logger.severe(`skipped a stored reminder id that is not an integer: ${String(id.value)}`);
      return false;
    });
    const outcomes = await Promise.allSettled(
      usable.map((id) => this.notificationGateway.cancelDailyRemind(id)),
    );
    const kept = usable.filter((_, i) => outcomes[i].status === 'rejected');
    if (kept.length > 0)
      logger.severe(`${kept.length} reminder notifications could not be cancelled; kept for the next try`);
    if (kept.length === 0) await this.notificationSettingRepository.clearAllScheduledDailyRemindIds();
    else await this.notificationSettingRepository.putScheduledDailyRemindIds(kept);
    return kept;
  }

  /**
   * - Today is kept only when the chosen time is still ahead; the next six days always are.
   * - Each day fires at the chosen wall-clock time, across daylight-saving changes; when today's time
   *   falls twice (the clock set back) and the first has passed, today's fires at the second.
   * - The events are read first: when they cannot be (the calendar unreadable, held by another tab),
   *   nothing is cancelled.
   * - The notifications go out one after another; each id is stored as soon as its notification is
   *   scheduled, so a failure half-way leaves no scheduled notification unrecorded.
   */
  private async scheduleDailyRemindInWeek(
    remindTime: DailyRemindTime,
    readEvents?: readonly Event[],
  ): Promise<void> {
    // The events are read before anything is cancelled: a week that cannot be replaced stays scheduled.
    const events = readEvents ?? (await this.readWeekEvents());
    const kept = await this.cancelPrevScheduledDailyReminds();
    const now = this.now();
    const moments = weekMoments(now, remindTime);
    const listed = eventsByDay(events, moments);
    const reminds = moments.map((moment, i) => new DailyRemind({ scheduledDate: moment, events: listed[i] }));
    const stored = [...kept];
    for (const remind of reminds) {
      await this.notificationGateway.scheduleDailyRemind(remind);
      // A day scheduled again replaces its kept id rather than listing it twice.
      const at = stored.findIndex((id) => id.value === remind.id.value);
      if (at >= 0) stored.splice(at, 1);
      stored.push(remind.id);
      await this.notificationSettingRepository.putScheduledDailyRemindIds(stored);
    }
    if (reminds.length === 0) await this.notificationSettingRepository.putScheduledDailyRemindIds(stored);
  }
}

/** The coming week's firing moments after `now`, in date order. */
function weekMoments(now: Temporal.ZonedDateTime, remindTime: DailyRemindTime): Temporal.ZonedDateTime[] {
  // Seconds and below stay those of now, so the notification fires within the chosen minute.
  const base = TZDateTimeEx.copyWith(now, {
    hour: remindTime.timeOfDay.hour,
    minute: remindTime.timeOfDay.minute,
  });
  const moments: Temporal.ZonedDateTime[] = [];
  for (let day = 0; day < daysInWeek; day++) {
    let moment = TZDateTimeEx.addAmount(base, day);
    if (day === 0 && Temporal.ZonedDateTime.compare(moment, now) <= 0) {
      // Today's time came twice (the clock was set back at it) and the first has passed: the second.
      moment = moment.toPlainDateTime().toZonedDateTime(moment.timeZoneId, { disambiguation: 'later' });
    }
    if (Temporal.ZonedDateTime.compare(moment, now) > 0) moments.push(moment);
  }
  return moments;
}
