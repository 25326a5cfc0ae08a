/*
 * Holds the time that the picker marks, as a stream that replays its latest value. The picker
 * calls `setup` before its view subscribes, and the replay lets that later subscriber still
 * receive the time.
 */
import { ReplaySubject, Subscription, type Observable } from 'rxjs';
import { DailyRemindTime } from '../../../../domain/notification/daily_remind_time';
import { TimeOfDay } from '../../../../domain/notification/time_of_day';
import { SubjectEx } from '../../../../ui_kit/extension/subject_ex';

/**
 * Built once when the module loads and shared by all view models, hence frozen.
 */
const timeOfDays: readonly DailyRemindTime[] = Object.freeze(
  [5, 6, 7, 8, 9, 10, 11].map((hour) => DailyRemindTime.theDay(new TimeOfDay({ hour, minute: 0 }))),
);

/** The reminder-time picker's current choice; it has none until `setup`. */
export class TimeOfDayViewModel {
  /** The seven choices, whole hours from 05:00 to 11:00 on the day. */
  static readonly timeOfDays = timeOfDays;

  private readonly subscriptions = new Subscription();
  /**
   * Emits nothing before `setup`, so "not set yet" stays distinct from a null time.
   */
  private readonly currentSubject = new ReplaySubject<DailyRemindTime | null>(1);

  get current(): Observable<DailyRemindTime | null> {
    return this.currentSubject;
  }

  setup(time: DailyRemindTime | null): void {
    SubjectEx.addIfNotClosed(this.currentSubject, time);
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.currentSubject.complete();
  }
}
