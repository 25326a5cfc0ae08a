/*
 * Keeps the picker's state in three behaviour subjects that the view listens to. `setup` has to
 * run before the choice is read: it publishes the choice and the month at once, while the first
 * day of the week follows when the settings answer. A tap replaces the whole SelectedState with a
 * new one, so listeners can compare states by identity. After `dispose` later updates are dropped.
 */
import { BehaviorSubject, Subscription } from 'rxjs';
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { logger } from '../../../../core/logger';
import { TZDateTimeEx } from '../../../../core/tz_date_time_ex';
import { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import type { SettingUseCase } from '../../../../domain/setting/usecase/setting_use_case';
import { SubjectEx } from '../../../../ui_kit/extension/subject_ex';
import { SelectedState } from './model/selected_state';
import type { MultiDateArgument } from './trade/multi_date_argument';

/** The multi-date picker's state: the month shown, the first day of the week and the choice. */
export class MultiDateViewModel {
  private readonly settingUseCase: SettingUseCase;
  private readonly subscriptions = new Subscription();
  readonly yearMonth = new BehaviorSubject<Temporal.PlainDateTime>(DateTimeEx.now());
  readonly startDayOfWeek = new BehaviorSubject<DayOfWeek>(DayOfWeek.sunday);
  private readonly selected = new BehaviorSubject<SelectedState | null>(null);

  constructor(settingUseCase: SettingUseCase) {
    this.settingUseCase = settingUseCase;
  }

  /** The current choice; present once `setup` has run. */
  get selectedState(): BehaviorSubject<SelectedState> {
    // The cast below holds because null is only the initial value; whatever is published
    // afterwards is a SelectedState.
    if (this.selected.getValue() === null) throw new Error('MultiDateViewModel is used before setup');
    return this.selected as BehaviorSubject<SelectedState>;
  }

  setup(argument: MultiDateArgument): void {
    const days: Temporal.ZonedDateTime[] = [];
    // Keeps the first of equal days, so the order of choosing survives.
    for (const day of argument.selectedDays) if (!days.some((d) => d.equals(day))) days.push(day);
    SubjectEx.addIfNotClosed(
      this.selected,
      new SelectedState({ originEvent: argument.event, selectedDays: days }),
    );
    SubjectEx.addIfNotClosed(this.yearMonth, argument.yearMonth);
    // Not awaited: the picker opens with Sunday and switches if another day arrives. A failure is
    // logged and Sunday stays.
    void this.settingUseCase.getStartDayOfWeek().then((result) =>
      result.when({
        success: (day) => SubjectEx.addIfNotClosed(this.startDayOfWeek, day),
        failure: (e) => logger.severe(e),
      }),
    );
  }

  /** Adds the tapped day (at the event's start time) or takes it away; the event's own day stays out. */
  selectDay(date: Temporal.PlainDateTime): void {
    const state = this.selectedState.getValue();
    // Only the date is replaced: with an event starting at 09:15, a tap on 20 March at 00:00 gives
    // 20 March at 09:15.
    const day = TZDateTimeEx.copyWith(state.originEvent.eventDate.start, {
      year: date.year,
      month: date.month,
      day: date.day,
    });
    // Returning here avoids publishing a state with the same days, as the SelectedState
    // constructor would filter this day out anyway.
    if (state.isDayOfOriginEvent(day)) return;
    SubjectEx.addIfNotClosed(this.selected, state.hasDate(day) ? state.removeDay(day) : state.addDay(day));
  }

  showYearMonth(yearMonth: Temporal.PlainDateTime): void {
    SubjectEx.addIfNotClosed(this.yearMonth, yearMonth);
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.selected.complete();
    this.yearMonth.complete();
    this.startDayOfWeek.complete();
  }
}
