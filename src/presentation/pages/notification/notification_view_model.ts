import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Subject,
  Subscription,
  type Observable,
} from 'rxjs';
import { Constant } from '../../../core/constant';
import { logger } from '../../../core/logger';
import type { DailyReminderState } from '../../../domain/notification/daily_reminder_state';
import type { DailyRemindTime } from '../../../domain/notification/daily_remind_time';
import type { NotificationUseCase } from '../../../domain/notification/notification_use_case';
import { KavrotPermissionStatus } from '../../../permission/kavrot_permission_status';
import type { NotificationPermission } from '../../../permission/notification_permission';
import type { Complete } from '../../../result/complete';
import type { ResultFailure } from '../../../result/result';
import { SubjectEx } from '../../../ui_kit/extension/subject_ex';

const switchState = (status: KavrotPermissionStatus, state: DailyReminderState) =>
  status === KavrotPermissionStatus.granted && state.enable;

/**
 * The notification page's data: the permission, the reminder setting, and the switch drawn from
 * both (on only while the permission is granted and the reminder enabled).
 */
export class NotificationViewModel {
  private readonly subscriptions = new Subscription();
  private readonly failureSubject = new Subject<ResultFailure<Complete>>();
  private readonly permissionSubject = new BehaviorSubject<KavrotPermissionStatus>(
    KavrotPermissionStatus.needPermission,
  );
  private readonly reminderSubject = new BehaviorSubject<DailyReminderState>(
    Constant.dailyReminderState.copyWith({ enable: false }),
  );

  /** Starts reading the permission and the setting, without waiting. */
  constructor(
    private readonly notificationUseCase: NotificationUseCase,
    private readonly permission: Pick<NotificationPermission, 'kavrotStatus'>,
  ) {
    void this.fetchNotificationPermissionStatus();
    void this.fetchDailyReminderState();
  }

  /** One event per failed save. */
  get updateDailyReminderStateFailure(): Observable<ResultFailure<Complete>> {
    return this.failureSubject;
  }

  get notificationPermissionStatusValue(): KavrotPermissionStatus {
    return this.permissionSubject.getValue();
  }

  readonly dailyReminderState: Observable<DailyReminderState> = this.reminderSubject.pipe(
    distinctUntilChanged((a, b) => a.equals(b)),
  );

  get dailyReminderStateValue(): DailyReminderState {
    return this.reminderSubject.getValue();
  }

  readonly dailyRemindSwitchState: Observable<boolean> = combineLatest([
    this.permissionSubject,
    this.reminderSubject,
  ]).pipe(map(([status, state]) => switchState(status, state)));

  get dailyRemindSwitchStateValue(): boolean {
    return switchState(this.notificationPermissionStatusValue, this.dailyReminderStateValue);
  }

  /** A failing permission query is not caught: the caller sees it and the shown status stays. */
  async fetchNotificationPermissionStatus(): Promise<void> {
    SubjectEx.addIfNotClosed(this.permissionSubject, await this.permission.kavrotStatus());
  }

  async fetchDailyReminderState(): Promise<void> {
    const result = await this.notificationUseCase.fetchDailyReminderState();
    result.when({
      success: (state) => SubjectEx.addIfNotClosed(this.reminderSubject, state),
      failure: (e) => logger.severe(e),
    });
  }

  /**
   * Saves the setting with the given fields replaced and shows it once saved.
   * - A failed save shows the previous setting again and reports the failure once.
   */
  async updateAndSaveDailyReminderState(
    args: { enable?: boolean | null; remindTime?: DailyRemindTime | null } = {},
  ): Promise<void> {
    const previous = this.dailyReminderStateValue;
    const next = previous.copyWith({
      enable: args.enable ?? undefined,
      remindTime: args.remindTime ?? undefined,
    });
    const result = await this.notificationUseCase.saveAndScheduleDailyReminderState(next);
    SubjectEx.addIfNotClosed(this.reminderSubject, result.isSuccess ? next : previous);
    result.ifFailure((failure) => SubjectEx.addIfNotClosed(this.failureSubject, failure));
  }

  dispose(): void {
    this.failureSubject.complete();
    this.reminderSubject.complete();
    this.permissionSubject.complete();
    this.subscriptions.unsubscribe();
  }
}
