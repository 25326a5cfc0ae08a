/*
 * Checks the settings view model against an in-memory store and stubbed reminder and permission
 * sources, with the real setting use case in between. Constructing the view model already starts
 * its loads, so a test first waits for them to settle and then reads values or subscribes. The
 * cases cover loading over the seeds, saves that work or fail, when the reminder time is visible,
 * and what remains after failed loads and dispose.
 */
import { describe, expect, it } from 'vitest';
import { Exception } from '../../../core/exception';
import { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import { DailyReminderState } from '../../../domain/notification/daily_reminder_state';
import { DailyRemindTime } from '../../../domain/notification/daily_remind_time';
import type { NotificationUseCase } from '../../../domain/notification/notification_use_case';
import { TimeOfDay } from '../../../domain/notification/time_of_day';
import type { SettingRepository } from '../../../domain/setting/gateway/setting_repository';
import { SettingUseCase } from '../../../domain/setting/usecase/setting_use_case';
import type { KavrotPermissionStatus } from '../../../permission/kavrot_permission_status';
import { toResult } from '../../../result/convert';
import { SettingViewModel } from './setting_view_model';
import { afterQueuedTurns } from '../../../../test_support/after_queued_turns';

/**
 * Keeps just the day of the week; the theme and colour members only satisfy the interface. The map
 * is public so that a test can seed it or look at what was saved.
 */
class MemorySettingRepository implements SettingRepository {
  readonly values = new Map<string, unknown>();
  failWrites = false;
  async getThemeType() {
    return null;
  }
  async setThemeType() {}
  async getStartDayOfWeek() {
    return (this.values.get('startDayOfWeek') as DayOfWeek | undefined) ?? null;
  }
  async setStartDayOfWeek(day: DayOfWeek) {
    // Rejects before the map is touched, so a failed save leaves the stored day as it was.
    if (this.failWrites) throw new Exception('disk full');
    this.values.set('startDayOfWeek', day);
  }
  async getPrevSelectedColor() {
    return null;
  }
  async setPrevSelectedColor() {}
}

/**
 * The time is fixed at 9:00, so two reminders built with the same flag compare equal although they
 * are separate objects.
 */
const reminder = (enable: boolean) =>
  new DailyReminderState({
    enable,
    remindTime: DailyRemindTime.theDay(new TimeOfDay({ hour: 9, minute: 0 })),
  });

/**
 * Options left out fall back to an empty store, permission 'needPermission' and an enabled
 * reminder. The repository is returned too, so a test can break its writes once loading is over.
 */
function makeViewModel(
  options: { stored?: DayOfWeek; status?: KavrotPermissionStatus; reminder?: DailyReminderState } = {},
) {
  const repository = new MemorySettingRepository();
  if (options.stored) repository.values.set('startDayOfWeek', options.stored);
  // The cast lets one method stand for the whole use case; the view model calls nothing else on
  // it.
  const notificationUseCase = {
    fetchDailyReminderState: () => toResult(Promise.resolve(options.reminder ?? reminder(true))),
  } as unknown as NotificationUseCase;
  const viewModel = new SettingViewModel(
    new SettingUseCase(repository),
    notificationUseCase,
    async () => options.status ?? 'needPermission',
  );
  return { viewModel, repository };
}

const settle = afterQueuedTurns;

describe('settings page view model', () => {
  it('shows the seeds first, then what is stored', async () => {
    const { viewModel } = makeViewModel({ stored: DayOfWeek.monday, status: 'granted' });
    // Still the seeds: each load awaits its source before it publishes, so no value can change
    // before this turn ends.
    expect(viewModel.startDayOfWeekValue).toBe(DayOfWeek.sunday);
    expect(viewModel.notificationPermissionStatusValue).toBe('needPermission');
    await settle();
    expect(viewModel.startDayOfWeekValue).toBe(DayOfWeek.monday);
    expect(viewModel.notificationPermissionStatusValue).toBe('granted');
    expect(viewModel.dailyReminderStateValue.equals(reminder(true))).toBe(true);
  });

  it('shows the chosen day at once and keeps it when saving works', async () => {
    const { viewModel, repository } = makeViewModel();
    await settle();
    const shown: DayOfWeek[] = [];
    // The subject replays its current value on subscribing, so Sunday is recorded before the
    // change is made.
    viewModel.startDayOfWeek.subscribe((d) => shown.push(d));
    const saving = viewModel.changeStartDayOfWeek(DayOfWeek.monday);
    // Read before the save is awaited: the day must be published ahead of the first await in
    // changeStartDayOfWeek.
    expect(viewModel.startDayOfWeekValue).toBe(DayOfWeek.monday);
    await saving;
    expect(shown).toEqual([DayOfWeek.sunday, DayOfWeek.monday]);
    expect(repository.values.get('startDayOfWeek')).toBe(DayOfWeek.monday);
  });

  it('silently goes back to the previous day when saving fails', async () => {
    const { viewModel, repository } = makeViewModel({ stored: DayOfWeek.saturday });
    await settle();
    repository.failWrites = true;
    const shown: DayOfWeek[] = [];
    viewModel.startDayOfWeek.subscribe((d) => shown.push(d));
    await viewModel.changeStartDayOfWeek(DayOfWeek.monday);
    // Saturday is the replayed value, Monday the day shown ahead of the save, and the second
    // Saturday the return once the save has failed.
    expect(shown).toEqual([DayOfWeek.saturday, DayOfWeek.monday, DayOfWeek.saturday]);
    expect(viewModel.startDayOfWeekValue).toBe(DayOfWeek.saturday);
  });

  it('also goes back when the storage throws an error rather than an exception', async () => {
    const { viewModel, repository } = makeViewModel();
    await settle();
    repository.setStartDayOfWeek = () =>
      Promise.reject(new DOMException('quota exceeded', 'QuotaExceededError'));
    // Answered false, so the page can say the day was not saved.
    await expect(viewModel.changeStartDayOfWeek(DayOfWeek.monday)).resolves.toBe(false);
    expect(viewModel.startDayOfWeekValue).toBe(DayOfWeek.sunday);
  });

  // Visibility needs both conditions: a granted permission with the reminder off gives false, and
  // so does an enabled reminder under either of the other statuses.
  it.each([
    ['granted', true, true],
    ['granted', false, false],
    ['needPermission', true, false],
    ['needPermissionFromDeviceSetting', true, false],
  ] as const)(
    'reminder time with permission %s and reminder on %s: visible %s',
    async (status, enable, visible) => {
      const { viewModel } = makeViewModel({ status, reminder: reminder(enable) });
      await settle();
      expect(viewModel.dailyRemindTimeVisibleValue).toBe(visible);
      const seen: boolean[] = [];
      // Both sources hold a current value, so the combined stream emits during subscribe and one
      // value is seen before the unsubscribe.
      viewModel.dailyRemindTimeVisible.subscribe((v) => seen.push(v)).unsubscribe();
      expect(seen).toEqual([visible]);
    },
  );

  it('keeps the seed when a load fails, and takes nothing after dispose', async () => {
    const repository = new MemorySettingRepository();
    // Just the read is replaced, so the write at the end of the test still succeeds.
    repository.getStartDayOfWeek = () => Promise.reject(new Exception('unreadable'));
    const viewModel = new SettingViewModel(
      new SettingUseCase(repository),
      {
        fetchDailyReminderState: () => toResult(Promise.reject(new Exception('x'))),
      } as unknown as NotificationUseCase,
      () => Promise.reject(new Error('plug-in gone')),
    );
    await settle();
    expect(viewModel.startDayOfWeekValue).toBe(DayOfWeek.sunday);
    expect(viewModel.notificationPermissionStatusValue).toBe('needPermission');
    viewModel.dispose();
    // The answer tells of the save, not of the screen: the write goes through and gives true
    // although the subjects have completed.
    await expect(viewModel.changeStartDayOfWeek(DayOfWeek.monday)).resolves.toBe(true);
  });
});
