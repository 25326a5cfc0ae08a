import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Subscription,
  type Observable,
} from 'rxjs';
import { Constant } from '../../../core/constant';
import { logger } from '../../../core/logger';
import { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import type { DailyReminderState } from '../../../domain/notification/daily_reminder_state';
import type { NotificationUseCase } from '../../../domain/notification/notification_use_case';
import type { SettingUseCase } from '../../../domain/setting/usecase/setting_use_case';
import { KavrotPermissionStatus } from '../../../permission/kavrot_permission_status';
import { SubjectEx } from '../../../ui_kit/extension/subject_ex';

export type PermissionStatusQuery = () => Promise<KavrotPermissionStatus>;

const reminderTimeVisible = (status: KavrotPermissionStatus, state: DailyReminderState) =>
  status === KavrotPermissionStatus.granted && state.enable;

/** The streams the settings page shows; each has its current value at hand. */
export abstract class SettingViewModelData {
  protected readonly subscriptions = new Subscription();
  protected readonly startDayOfWeekSubject = new BehaviorSubject<DayOfWeek>(DayOfWeek.sunday);
  protected readonly notificationPermissionStatusSubject = new BehaviorSubject<KavrotPermissionStatus>(
    KavrotPermissionStatus.needPermission,
  );
  protected readonly dailyReminderStateSubject = new BehaviorSubject<DailyReminderState>(
    Constant.dailyReminderState,
  );

  readonly startDayOfWeek: Observable<DayOfWeek> = this.startDayOfWeekSubject.pipe(distinctUntilChanged());

  get startDayOfWeekValue(): DayOfWeek {
    return this.startDayOfWeekSubject.getValue();
  }

  get notificationPermissionStatusValue(): KavrotPermissionStatus {
    return this.notificationPermissionStatusSubject.getValue();
  }

  readonly dailyReminderState: Observable<DailyReminderState> = this.dailyReminderStateSubject.pipe(
    distinctUntilChanged((a, b) => a.equals(b)),
  );

  get dailyReminderStateValue(): DailyReminderState {
    return this.dailyReminderStateSubject.getValue();
  }

  /** A new combined stream on each call. */
  get dailyRemindTimeVisible(): Observable<boolean> {
    return combineLatest([this.notificationPermissionStatusSubject, this.dailyReminderStateSubject]).pipe(
      map(([status, state]) => reminderTimeVisible(status, state)),
    );
  }

  get dailyRemindTimeVisibleValue(): boolean {
    return reminderTimeVisible(this.notificationPermissionStatusValue, this.dailyReminderStateValue);
  }

  dispose(): void {
    this.startDayOfWeekSubject.complete();
    this.notificationPermissionStatusSubject.complete();
    this.dailyReminderStateSubject.complete();
    this.subscriptions.unsubscribe();
  }
}

/**
 * The settings page's first day of the week, notification permission and reminder setting.
 * Loading starts on construction.
 */
export class SettingViewModel extends SettingViewModelData {
  constructor(
    readonly settingUseCase: SettingUseCase,
    readonly notificationUseCase: NotificationUseCase,
    private readonly permissionStatus: PermissionStatusQuery,
  ) {
    super();
    this.fetchAllData();
  }

  /** Starts the three loads without waiting; each publishes when it completes. */
  fetchAllData(): void {
    void this.fetchStartDayOfWeek();
    void this.fetchNotificationPermissionStatus();
    void this.fetchDailyReminderState();
  }

  /**
   * Shows `day` at once, then saves it.
   * - When saving fails, the previous day is shown again and the answer is false (the page says so);
   *   also when the storage throws something other than an exception.
   */
  async changeStartDayOfWeek(day: DayOfWeek): Promise<boolean> {
    const previous = this.startDayOfWeekValue;
    SubjectEx.addIfNotClosed(this.startDayOfWeekSubject, day);
    let saved: boolean;
    try {
      saved = (await this.settingUseCase.setStartDayOfWeek(day)).isSuccess;
    } catch (e) {
      // A storage that refuses the write (full, blocked) must not leave an unsaved day on screen.
      logger.severe(e);
      saved = false;
    }
    if (!saved) SubjectEx.addIfNotClosed(this.startDayOfWeekSubject, previous);
    return saved;
  }

  private async fetchStartDayOfWeek(): Promise<void> {
    const result = await this.settingUseCase.getStartDayOfWeek();
    result.when({
      success: (day) => SubjectEx.addIfNotClosed(this.startDayOfWeekSubject, day),
      failure: (e) => logger.severe(e),
    });
  }

  private async fetchNotificationPermissionStatus(): Promise<void> {
    // A failing query keeps the last status; it is logged rather than left as an unhandled rejection.
    try {
      SubjectEx.addIfNotClosed(this.notificationPermissionStatusSubject, await this.permissionStatus());
    } catch (e) {
      logger.severe(e);
    }
  }

  private async fetchDailyReminderState(): Promise<void> {
    const result = await this.notificationUseCase.fetchDailyReminderState();
    result.when({
      success: (state) => SubjectEx.addIfNotClosed(this.dailyReminderStateSubject, state),
      failure: (e) => logger.severe(e),
    });
  }
}
