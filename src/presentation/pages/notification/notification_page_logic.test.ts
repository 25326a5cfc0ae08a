/*
 * Exercises the view model and the controller together, without rendering, over an in-memory
 * permission device and a fake reminder store. setup wires them much as the page does, and
 * creating the view model starts its first reads. A test therefore calls settle before it relies
 * on loaded values, and reads without it only to see the starting state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Exception } from '../../../core/exception';
import { DailyReminderState } from '../../../domain/notification/daily_reminder_state';
import { DailyRemindTime } from '../../../domain/notification/daily_remind_time';
import type { NotificationUseCase } from '../../../domain/notification/notification_use_case';
import { TimeOfDay } from '../../../domain/notification/time_of_day';
import { NotificationPermission } from '../../../permission/notification_permission';
import { MemoryNotificationPermissionFacility } from '../../../platform/permissions/memory_notification_permission_facility';
import type { PlatformPermissionStatus } from '../../../platform/permissions/platform_permission_status';
import { Complete } from '../../../result/complete';
import { Result } from '../../../result/result';
import { AppStringEn } from '../../res/string/app_string_en';
import { createNotificationController } from './notification_controller';
import { NotificationViewModel } from './notification_view_model';

/**
 * Builds a whole-hour setting: at(9, true) is an enabled reminder at 09:00. States are compared
 * through toString, so expected values are built with the same helper.
 */
const at = (hour: number, enable: boolean) =>
  new DailyReminderState({ enable, remindTime: DailyRemindTime.theDay(new TimeOfDay({ hour, minute: 0 })) });

/** The stored setting; `failSaves` makes every save a failure. */
class FakeReminder {
  /**
   * Differs from the view model's starting value, off at 07:00, in both fields, so a test can tell
   * whether the first fetch has arrived.
   */
  stored = at(9, true);
  saves: string[] = [];
  failSaves = false;
  /**
   * Supplies just the two methods the view model calls, hence the cast.
   */
  readonly useCase = {
    fetchDailyReminderState: async () => Result.success(this.stored),
    saveAndScheduleDailyReminderState: async (state: DailyReminderState) => {
      // Recorded before the failure check, so a refused save still appears in saves while stored
      // keeps its old value.
      this.saves.push(state.toString());
      if (this.failSaves) return Result.failure<Complete>(new Exception('disk full'));
      this.stored = state;
      return Result.success(new Complete());
    },
  } as unknown as NotificationUseCase;
}

/**
 * The first argument is the permission before any prompt, and answer is what a prompt results in.
 */
function setup(status: PlatformPermissionStatus, answer: PlatformPermissionStatus = 'granted') {
  const device = new MemoryNotificationPermissionFacility({ status, answer });
  const permission = new NotificationPermission(device, 'ios');
  const reminder = new FakeReminder();
  const viewModel = new NotificationViewModel(reminder.useCase, permission);
  const controller = createNotificationController(
    viewModel,
    () => new AppStringEn().notification,
    { current: true },
    permission,
  );
  return { device, reminder, viewModel, controller };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('notification page', () => {
  // Set by each test, so its view model is disposed even when an expectation throws.
  let dispose: (() => void) | undefined;
  afterEach(() => dispose?.());

  it('starts off at 07:00, then shows the switch on only while permitted and enabled', async () => {
    const granted = setup('granted');
    dispose = () => granted.viewModel.dispose();
    // Read in the same tick as the constructor, before its fetches can resolve, so these are the
    // starting values.
    expect([
      granted.viewModel.dailyRemindSwitchStateValue,
      granted.viewModel.dailyReminderStateValue.toString(),
    ]).toEqual([false, at(7, false).toString()]);
    await settle();
    expect(granted.viewModel.dailyRemindSwitchStateValue).toBe(true);

    // The stored setting is enabled here too, but the permission is missing, so the setting reads
    // true while the switch reads false.
    const refused = setup('permanentlyDenied');
    await settle();
    expect([
      refused.viewModel.dailyReminderStateValue.enable,
      refused.viewModel.dailyRemindSwitchStateValue,
    ]).toEqual([true, false]);
    // The shared dispose already points at the first view model, so this one is released by hand.
    refused.viewModel.dispose();
  });

  it.each([
    ['granted at the prompt', 'granted', [at(9, true).toString()], true],
    ['refused at the prompt', 'permanentlyDenied', [], false],
  ] as const)('turning it on when the app may still ask, %s', async (_, answer, saves, on) => {
    const { device, reminder, viewModel, controller } = setup('denied', answer);
    dispose = () => viewModel.dispose();
    await settle();
    // The fake begins enabled and that value is already loaded, so the setting is replaced and
    // fetched again to start from off.
    reminder.stored = at(9, false);
    await viewModel.fetchDailyReminderState();
    controller.onDailyRemindEnableChanged(true);
    await settle();
    await settle();
    // Both cases prompt once. A grant saves 09:00 enabled and turns the switch on; a refusal saves
    // nothing and leaves it off.
    expect([device.prompts, reminder.saves, viewModel.dailyRemindSwitchStateValue]).toEqual([1, saves, on]);
  });

  it('turning it off saves without looking at the permission', async () => {
    const { device, reminder, viewModel, controller } = setup('granted');
    dispose = () => viewModel.dispose();
    await settle();
    // From here a permission query rejects, so a path that asked first would never reach the save
    // and the expectation would fail.
    device.status = () => Promise.reject(new Error('not to be asked'));
    // The switch is on at this point, so the row tap asks for false.
    controller.onDairyRemindTap();
    await settle();
    expect([reminder.saves, viewModel.dailyRemindSwitchStateValue]).toEqual([
      [at(9, false).toString()],
      false,
    ]);
  });

  it('a failed save shows the previous setting again and reports one failure', async () => {
    const { reminder, viewModel } = setup('granted');
    dispose = () => viewModel.dispose();
    await settle();
    const shown: string[] = [];
    const failures: unknown[] = [];
    // Subscribing replays the current value, which gives the first '9'. The failed save then puts
    // the previous state back, and distinctUntilChanged drops it as equal, so the list holds one
    // '9' and never a '6'.
    viewModel.dailyReminderState.subscribe((s) => shown.push(`${s.remindTime.timeOfDay.hour}`));
    viewModel.updateDailyReminderStateFailure.subscribe((f) => failures.push(f));
    reminder.failSaves = true;
    await viewModel.updateAndSaveDailyReminderState({ remindTime: at(6, true).remindTime });
    expect([shown, failures.length, viewModel.dailyReminderStateValue.remindTime.timeOfDay.hour]).toEqual([
      ['9'],
      1,
      9,
    ]);
  });
});
