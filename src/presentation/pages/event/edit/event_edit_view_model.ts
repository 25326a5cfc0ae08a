/*
 * Holds the state of one open event editor in RxJS subjects and offers it both as streams and as
 * plain current values. The constructor builds the streams, setup then supplies the event, and
 * edits run through changeEvent, which publishes a new copy instead of altering the old one. The
 * date picker feeds the same path: a published day or span comes back through a subscription and
 * moves the event's dates. Loads and stores go through the injected use cases, whose results are
 * published, applied to the state or logged, and dispose ends the streams.
 */
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  Subject,
  Subscription,
} from 'rxjs';
import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { logger } from '../../../../core/logger';
import { TZDateTimeEx } from '../../../../core/tz_date_time_ex';
import type { Calendar } from '../../../../domain/calendar/model/calendar/calendar';
import type { CalendarId } from '../../../../domain/calendar/model/calendar/calendar_id';
import { DateRange } from '../../../../domain/calendar/model/date_range';
import { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import type { Event } from '../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../domain/calendar/model/event/event_date';
import { EventId } from '../../../../domain/calendar/model/event/event_id';
import type { EventHistory } from '../../../../domain/calendar/model/history/event_history';
import { Complete } from '../../../../result/complete';
import type { Result } from '../../../../result/result';
import { SubjectEx } from '../../../../ui_kit/extension/subject_ex';
import { AppColor } from '../../../res/app_color';
import { DatePickerPageController } from './controller/date_picker_page_controller';
import { EventEditItemStore, type EventEditItemStateData } from './event_edit_item_store';
import { DatePickerState } from './state/date_picker_state';
import { NoteItemState } from './state/note_item_state';
import type { EventEditArgument } from './trade/event_edit_argument';

/** A new event's colour is remembered once it has stayed unchanged this long. */
export const colorMemoryDelayMilliseconds = 500;

/** What the editor needs of each use case. */
export interface EventEditUseCases {
  calendarUseCase: {
    saveOrUpdateEvent(event: Event): Promise<Result<Complete>>;
    saveOrUpdateEvents(events: readonly Event[]): Promise<Result<Complete>>;
    deleteEvent(event: Event): Promise<Result<Complete>>;
  };
  eventHistoryUseCase: {
    fetchEventHistories(calendarId: CalendarId): Promise<Result<readonly EventHistory[]>>;
    deleteEventHistory(entry: EventHistory): Promise<Result<Complete>>;
  };
  settingUseCase: {
    getStartDayOfWeek(): Promise<Result<DayOfWeek>>;
    /**
     * A null colour means there is nothing to restore, so the new event keeps the first palette
     * colour.
     */
    getPrevSelectedColor(): Promise<Result<number | null>>;
    setPrevSelectedColor(color: number): Promise<Result<Complete>>;
  };
}

/** The changes `setEventProperty` accepts; each one left out keeps the event's value. */
export type EventPropertyChange = {
  name?: string;
  note?: string;
  color?: number;
  /**
   * Of a new start or end date, the year, month and day are used and its time of day is ignored.
   * To move the time as well, pass the hour and minute in the same change.
   */
  startDate?: Temporal.PlainDateTime;
  endDate?: Temporal.PlainDateTime;
  startHour?: number;
  startMinute?: number;
  endHour?: number;
  endMinute?: number;
  isAllDay?: boolean;
};

/** What the editor's views read: streams, each with its current value. */
export interface EventEditViewModelData extends EventEditItemStateData {
  readonly calendarValue: Calendar;
  readonly event: Observable<Event>;
  readonly eventValue: Event;
  readonly eventDate: Observable<EventDate>;
  readonly eventDateValue: EventDate;
  readonly color: Observable<number>;
  readonly colorValue: number;
  readonly isValidEventDate: Observable<boolean>;
  readonly isValidEventDateValue: boolean;
  /** Earlier names as suggestions: one per exact name (the first listed), newest first. */
  readonly eventHistories: Observable<readonly EventHistory[]>;
  readonly eventHistoriesValue: readonly EventHistory[];
  readonly historyVisible: Observable<boolean>;
  readonly historyVisibleValue: boolean;
  readonly startDayOfWeek: Observable<DayOfWeek>;
  readonly startDayOfWeekValue: DayOfWeek;
  readonly datePickerState: Observable<DatePickerState>;
  readonly datePickerStateValue: DatePickerState;
  readonly deleteButtonVisible: Observable<boolean>;
  readonly deleteButtonVisibleValue: boolean;
  readonly hasNameTextFieldFocus: Observable<boolean>;
  readonly hasNameTextFieldFocusValue: boolean;
  /**
   * The two results and the two invalid signals are one-off happenings without a current value: a
   * view has to be subscribed before it calls save or delete, or it misses them.
   */
  readonly savingEventResult: Observable<Result<Complete>>;
  readonly deletingEventResult: Observable<Result<Complete>>;
  readonly invalidNameOnSaveEvent: Observable<Complete>;
  readonly invalidDateOnSaveEvent: Observable<Complete>;
}

/** Keeps the first entry of each exact name, then orders newest first (equal times keep their order). */
export function suggestionOrder(histories: readonly EventHistory[]): readonly EventHistory[] {
  // The first listed entry of a name wins, even over a newer one. With A created on day 1, B on
  // day 3 and A again on day 5, in that order, the second A is dropped and the result is B, A.
  const seen = new Set<string>();
  const firsts = histories.filter((h) => {
    if (seen.has(h.name)) return false;
    seen.add(h.name);
    return true;
  });
  // Sorting works in place, which is harmless here because filter has already made a new array;
  // the caller's list keeps its order. Swapping b and a in the comparison gives newest first.
  firsts.sort((a, b) => Temporal.PlainDateTime.compare(b.createdAt, a.createdAt));
  return Object.freeze(firsts);
}

/** All day, or a start not after the end. */
export function isValidEventDate(date: EventDate): boolean {
  // Comparing epoch milliseconds orders the two as instants, so it also holds when start and end
  // lie in different time zones. Equal times pass: 10:00 to 10:00 is valid, 10:01 to 10:00 on the
  // same day is not.
  return date.isAllDay || date.start.epochMilliseconds <= date.end.epochMilliseconds;
}

/**
 * The length is compared first, so b[i] exists for each index that every visits. Comparing by
 * content is needed because suggestionOrder returns a new array each time, and a comparison by
 * reference would let every repeat through.
 */
const sameHistories = (a: readonly EventHistory[], b: readonly EventHistory[]) =>
  a.length === b.length && a.every((h, i) => h.equals(b[i]));

/**
 * The event editor's state from its opening to its closing: the event being edited, suggestions,
 * the inline date picker, the checks, the save (alone or with copies on extra days) and the delete.
 * - One save or delete per editor: the editor closes after the first outcome, so a repeated tap
 *   while (or after) one runs does nothing and cannot store the copies twice.
 * - Nothing is published once disposed; late loads and saves end silently.
 */
export class EventEditViewModel extends EventEditItemStore implements EventEditViewModelData {
  private readonly useCases: EventEditUseCases;
  private readonly subscriptions = new Subscription();
  /**
   * Kept after setup for two reasons: it marks the editor as set up, and needToPreventPop compares
   * the edited event with the original inside it.
   */
  private argument: EventEditArgument | undefined;
  private disposed = false;
  /**
   * Goes from false to true once and is not reset, not even when the use case reports a failure.
   */
  private operationBegun = false;
  /**
   * Set by setEventProperty and not by changeEvent, so restoring the stored colour or moving the
   * dates does not count as the user's pick.
   */
  private colorPicked = false;
  /**
   * Defined exactly while a colour waits to be stored: the timer's own callback clears it, so
   * dispose can tell a waiting colour from one already handed over.
   */
  private colorTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingColor: number | undefined;

  private readonly calendarSubject = new BehaviorSubject<Calendar | undefined>(undefined);
  /**
   * Stays undefined until setup. The streams filter that value out, while the plain getters throw
   * on it.
   */
  private readonly eventSubject = new BehaviorSubject<Event | undefined>(undefined);
  private readonly eventHistoriesSubject = new BehaviorSubject<readonly EventHistory[]>(Object.freeze([]));
  private readonly startDayOfWeekSubject = new BehaviorSubject<DayOfWeek>(DayOfWeek.sunday);
  private readonly datePickerStateSubject: BehaviorSubject<DatePickerState>;
  private readonly deleteButtonVisibleSubject = new BehaviorSubject<boolean>(false);
  private readonly hasNameTextFieldFocusSubject = new BehaviorSubject<boolean>(false);
  /**
   * A plain Subject does not replay, so a view that subscribes again later is not told of an old
   * outcome a second time.
   */
  private readonly savingEventResultSubject = new Subject<Result<Complete>>();
  private readonly deletingEventResultSubject = new Subject<Result<Complete>>();
  private readonly invalidNameOnSaveEventSubject = new Subject<Complete>();
  private readonly invalidDateOnSaveEventSubject = new Subject<Complete>();

  readonly event: Observable<Event>;
  readonly eventDate: Observable<EventDate>;
  readonly color: Observable<number>;
  readonly isValidEventDate: Observable<boolean>;
  readonly eventHistories: Observable<readonly EventHistory[]>;
  readonly historyVisible: Observable<boolean>;
  readonly startDayOfWeek: Observable<DayOfWeek>;
  readonly datePickerState: Observable<DatePickerState>;
  readonly deleteButtonVisible: Observable<boolean>;
  readonly hasNameTextFieldFocus: Observable<boolean>;
  readonly savingEventResult: Observable<Result<Complete>>;
  readonly deletingEventResult: Observable<Result<Complete>>;
  readonly invalidNameOnSaveEvent: Observable<Complete>;
  readonly invalidDateOnSaveEvent: Observable<Complete>;

  /** `now` is the clock, for tests; the app uses the device's. */
  constructor(useCases: EventEditUseCases, now: () => Temporal.PlainDateTime = DateTimeEx.now) {
    super();
    this.useCases = useCases;
    this.now = now;
    // The clock is read once, so the shown month and the previous range come from the same moment
    // even when the editor opens at midnight.
    const openedAt = now();
    this.datePickerStateSubject = new BehaviorSubject<DatePickerState>(
      DatePickerState.initial({ yearMonth: openedAt, prevDateRange: DateRange.day(openedAt) }),
    );

    // A view may subscribe before setup: it receives nothing until the first real event arrives,
    // and from then on each new subscriber starts with the current one.
    const events = this.eventSubject.pipe(filter((e): e is Event => e !== undefined));
    this.event = events.pipe(distinctUntilChanged((a, b) => a.equals(b)));
    // Unlike event, the streams for date, colour and validity do not drop repeats: they emit again
    // on each published event, for instance on each letter typed into the name. A subscriber with
    // side effects needs its own distinctUntilChanged, as rememberColor has.
    this.eventDate = events.pipe(map((e) => e.eventDate));
    this.color = events.pipe(map((e) => e.color));
    this.isValidEventDate = events.pipe(map((e) => isValidEventDate(e.eventDate)));
    this.eventHistories = this.eventHistoriesSubject.pipe(
      map(suggestionOrder),
      distinctUntilChanged(sameHistories),
    );
    // combineLatest waits until each source has emitted. The histories and the focus have starting
    // values, so the first result comes with the first event, and after that a change in any of
    // the three recomputes it.
    this.historyVisible = combineLatest([
      events,
      this.eventHistories,
      this.hasNameTextFieldFocusSubject,
    ]).pipe(map(([event, histories, focus]) => EventEditViewModel.showsHistory(event, histories, focus)));
    this.startDayOfWeek = this.startDayOfWeekSubject.pipe(distinctUntilChanged());
    this.datePickerState = this.datePickerStateSubject.pipe(distinctUntilChanged((a, b) => a.equals(b)));
    this.deleteButtonVisible = this.deleteButtonVisibleSubject.pipe(distinctUntilChanged());
    this.hasNameTextFieldFocus = this.hasNameTextFieldFocusSubject.pipe(distinctUntilChanged());
    this.savingEventResult = this.savingEventResultSubject.asObservable();
    this.deletingEventResult = this.deletingEventResultSubject.asObservable();
    this.invalidNameOnSaveEvent = this.invalidNameOnSaveEventSubject.asObservable();
    this.invalidDateOnSaveEvent = this.invalidDateOnSaveEventSubject.asObservable();

    // Has to come after datePickerState is assigned, since it subscribes at once. The state it
    // receives first is the initial one, which leaves the event alone; a day or span here would
    // make changeEvent read an event that does not exist yet.
    this.synchronizeDatePicker();
  }

  private readonly now: () => Temporal.PlainDateTime;

  /**
   * Suggestions are offered for an empty name alone: the first letter typed hides them, and
   * clearing the field while it has focus brings them back. The stream and the plain getter share
   * this rule so that they agree.
   */
  private static showsHistory(event: Event, histories: readonly EventHistory[], focus: boolean): boolean {
    return histories.length > 0 && event.name === '' && focus;
  }

  get calendarValue(): Calendar {
    const calendar = this.calendarSubject.getValue();
    if (calendar === undefined) throw new Error('the editor was read before setup');
    return calendar;
  }

  get eventValue(): Event {
    const event = this.eventSubject.getValue();
    if (event === undefined) throw new Error('the editor was read before setup');
    return event;
  }

  get eventDateValue(): EventDate {
    return this.eventValue.eventDate;
  }

  get colorValue(): number {
    return this.eventValue.color;
  }

  get isValidEventDateValue(): boolean {
    return isValidEventDate(this.eventDateValue);
  }

  get eventHistoriesValue(): readonly EventHistory[] {
    // Builds a new frozen array on each read, so two reads are equal in content but not by
    // reference.
    return suggestionOrder(this.eventHistoriesSubject.getValue());
  }

  get historyVisibleValue(): boolean {
    return EventEditViewModel.showsHistory(
      this.eventValue,
      this.eventHistoriesValue,
      this.hasNameTextFieldFocusValue,
    );
  }

  get startDayOfWeekValue(): DayOfWeek {
    return this.startDayOfWeekSubject.getValue();
  }

  get datePickerStateValue(): DatePickerState {
    return this.datePickerStateSubject.getValue();
  }

  get deleteButtonVisibleValue(): boolean {
    return this.deleteButtonVisibleSubject.getValue();
  }

  get hasNameTextFieldFocusValue(): boolean {
    return this.hasNameTextFieldFocusSubject.getValue();
  }

  /** Fills the editor for a new event or an edit; once, right after construction. */
  setup(argument: EventEditArgument): void {
    // A second run would replace the event being edited and, for a new item, start a second colour
    // subscription.
    if (this.argument !== undefined) throw new Error('the editor was set up twice');
    this.argument = argument;
    SubjectEx.addIfNotClosed(this.calendarSubject, argument.calendar);
    argument.when({
      newItem: (calendar, dateTime) => {
        // Without a given date and time, the new event falls on the day the injected clock shows.
        const date = dateTime ?? this.now();
        const event = calendar.createEvent({
          color: AppColor.eventColors[0],
          eventDate: EventDate.day(date),
        });
        SubjectEx.addIfNotClosed(this.eventSubject, event);
        this.publishDatePickerState(this.datePickerStateValue.withYearMonth(date));
        SubjectEx.addIfNotClosed(this.deleteButtonVisibleSubject, false);
        // Not awaited: the editor opens with the default colour and changes it when the stored one
        // arrives. The edit branch leaves this out, so an existing event keeps its colour and
        // recolouring it does not alter the remembered one.
        void this.rememberColor();
      },
      edit: (_calendar, event) => {
        SubjectEx.addIfNotClosed(this.eventSubject, event);
        this.publishDatePickerState(this.datePickerStateValue.withYearMonth(event.eventDate.startInLocal));
        SubjectEx.addIfNotClosed(this.deleteButtonVisibleSubject, true);
        this.updateNoteItemState(event.note === '' ? NoteItemState.gone : NoteItemState.visible);
      },
    });
    this.startUndoButtonTimer();
    // Needs the event published above, because it reads the event's dates for the previous range.
    // The month chosen in the branch is kept.
    this.initializeDatePickerState();
    void this.fetchEventHistories();
    void this.fetchStartDayOfWeek();
  }

  /**
   * Publishes a changed copy of the event; nothing is checked here. A new date starts the time at
   * 00:00 of that day before the hour and minute are set; a time alone keeps the seconds.
   */
  setEventProperty(change: EventPropertyChange): void {
    // Tested against undefined, so a colour of 0 counts as a pick, and so does picking the colour
    // already shown.
    if (change.color !== undefined) this.colorPicked = true;
    this.changeEvent(change);
  }

  /**
   * Drops the picker's chosen day or span and takes the event's present dates as the previous
   * range. The event does not change, since the picker subscription ignores initial states.
   */
  initializeDatePickerState(): void {
    const date = this.eventDateValue;
    this.publishDatePickerState(
      DatePickerState.initial({
        yearMonth: this.datePickerStateValue.yearMonth,
        prevDateRange: new DateRange({ start: date.startInLocal, end: date.endInLocal }),
      }),
    );
  }

  /** First tap: a day; a tap on another day: the span; any tap on a span: back to none chosen. */
  updateDatePickerStateOfDate(date: Temporal.PlainDateTime): void {
    const next = this.datePickerStateValue.map<DatePickerState>({
      initial: (s) => s.toDay(date),
      // Tapping the chosen day again returns the same state, which distinctUntilChanged then
      // swallows, so the event is not published again.
      day: (s) => (DateTimeEx.isSameDay(s.day, date) ? s : s.toRange(date)),
      // Clearing a span resets the picker alone; the event keeps the dates that the span gave it.
      range: (s) => s.toInitial(),
    });
    this.publishDatePickerState(next);
  }

  updateDatePickerStateOfYearMonth(yearMonth: Temporal.PlainDateTime): void {
    this.publishDatePickerState(this.datePickerStateValue.withYearMonth(yearMonth));
  }

  goToNextDatePickerMonth(): void {
    const state = this.datePickerStateValue;
    // Temporal shortens a day that the target month lacks, so 31 January plus one month is the
    // last day of February and no month is skipped. At the pager's last month the clamp in
    // publishDatePickerState keeps the state where it is.
    this.publishDatePickerState(state.withYearMonth(state.yearMonth.add({ months: 1 })));
  }

  goToPrevDatePickerMonth(): void {
    const state = this.datePickerStateValue;
    this.publishDatePickerState(state.withYearMonth(state.yearMonth.subtract({ months: 1 })));
  }

  updateNameTextFieldHasFocus(hasFocus: boolean): void {
    SubjectEx.addIfNotClosed(this.hasNameTextFieldFocusSubject, hasFocus);
  }

  /** A save or a delete has begun; the editor then only waits for its outcome. */
  get operationStarted(): boolean {
    return this.operationBegun;
  }

  /** Whether leaving now would lose what the user entered. */
  get needToPreventPop(): boolean {
    const argument = this.argument;
    // A save or delete under way keeps what was entered, or was asked for.
    if (argument === undefined || this.operationBegun) return false;
    const event = this.eventValue;
    return argument.when({
      // For a new item just the name and note count; a changed date or colour is given up without
      // a question. An edit counts any difference that equals sees, and undoing the change by hand
      // makes leaving free again.
      newItem: () => event.name !== '' || event.note !== '',
      edit: (_calendar, original) => !event.equals(original),
    });
  }

  /** Checks the name, then the dates; saves alone, or with a copy per extra day when that item is shown. */
  async saveOrUpdateEvent(): Promise<void> {
    if (this.operationBegun || this.disposed) return;
    const current = this.eventValue;
    // The name comes first and each failed check returns, so one attempt raises at most one of the
    // two signals. Both returns come before operationBegun is set, which lets the user correct the
    // entry and save again.
    if (current.name === '') {
      SubjectEx.addIfNotClosed(this.invalidNameOnSaveEventSubject, new Complete());
      return;
    }
    if (!isValidEventDate(current.eventDate)) {
      SubjectEx.addIfNotClosed(this.invalidDateOnSaveEventSubject, new Complete());
      return;
    }
    // Set before the first await: everything up to here runs in one go, so a second tap finds the
    // flag already true.
    this.operationBegun = true;
    // A removed note item saves an empty note, but the text stays in the edited event itself,
    // because the cleared copy is not published.
    const event = this.noteItemStateValue === NoteItemState.gone ? current.copyWith({ note: '' }) : current;
    const multiDate = this.multiDateItemStateValue;
    const result = multiDate.isVisible
      ? await this.useCases.calendarUseCase.saveOrUpdateEvents([
          event,
          ...multiDate
            .createSelectedEventDates(event.eventDate)
            .map((eventDate) => event.copyWith({ id: new EventId(), eventDate })),
        ])
      : await this.useCases.calendarUseCase.saveOrUpdateEvent(event);
    SubjectEx.addIfNotClosed(this.savingEventResultSubject, result);
  }

  async deleteEvent(): Promise<void> {
    if (this.operationBegun || this.disposed) return;
    this.operationBegun = true;
    const result = await this.useCases.calendarUseCase.deleteEvent(this.eventValue);
    SubjectEx.addIfNotClosed(this.deletingEventResultSubject, result);
  }

  /** The suggestion leaves the list even when its deletion fails (it comes back next time). */
  async deleteEventHistory(entry: EventHistory): Promise<void> {
    const result = await this.useCases.eventHistoryUseCase.deleteEventHistory(entry);
    result.ifFailure((f) => logger.severe('failed to delete an event history entry', f.e));
    // The list is read after the await, so histories that loaded meanwhile are included. It is the
    // list with one entry per name, so another entry of the same name does not move up into the
    // removed one's place.
    const rest = this.eventHistoriesValue.filter((h) => !h.id.equals(entry.id));
    SubjectEx.addIfNotClosed(this.eventHistoriesSubject, Object.freeze(rest));
  }

  /** A colour still waiting out its delay is stored now: the user chose it. */
  dispose(): void {
    // Comes first so that a rememberColor still waiting for its read returns without touching the
    // event or starting a timer.
    this.disposed = true;
    if (this.colorTimer !== undefined) {
      clearTimeout(this.colorTimer);
      this.colorTimer = undefined;
      if (this.pendingColor !== undefined)
        void this.useCases.settingUseCase.setPrevSelectedColor(this.pendingColor);
    }
    this.subscriptions.unsubscribe();
    // Completing a subject ends its streams but leaves getValue working, which deleteEventHistory
    // relies on when its await ends after the editor has closed.
    this.calendarSubject.complete();
    this.eventSubject.complete();
    this.eventHistoriesSubject.complete();
    this.startDayOfWeekSubject.complete();
    this.datePickerStateSubject.complete();
    this.deleteButtonVisibleSubject.complete();
    this.hasNameTextFieldFocusSubject.complete();
    this.savingEventResultSubject.complete();
    this.deletingEventResultSubject.complete();
    this.invalidNameOnSaveEventSubject.complete();
    this.invalidDateOnSaveEventSubject.complete();
    this.disposeItemState();
  }

  private changeEvent(change: EventPropertyChange): void {
    const e = this.eventValue;
    const d = e.eventDate;
    // Builds the new start or end from the old one. From 09:30:15, an hour of 10 alone gives
    // 10:30:15, while a new date alone gives 09:30:00 on that day. The date is placed in the old
    // value's own time zone, and the hour and minute left out are taken from the old value.
    const moved = (
      at: Temporal.ZonedDateTime,
      date?: Temporal.PlainDateTime,
      hour?: number,
      minute?: number,
    ) => {
      const from =
        date === undefined
          ? at
          : new Temporal.PlainDate(date.year, date.month, date.day).toZonedDateTime(at.timeZoneId);
      return TZDateTimeEx.copyWith(from, { hour: hour ?? at.hour, minute: minute ?? at.minute });
    };
    const eventDate = new EventDate({
      isAllDay: change.isAllDay ?? d.isAllDay,
      start: moved(d.start, change.startDate, change.startHour, change.startMinute),
      end: moved(d.end, change.endDate, change.endHour, change.endMinute),
    });
    SubjectEx.addIfNotClosed(
      this.eventSubject,
      e.copyWith({
        name: change.name ?? e.name,
        note: change.note ?? e.note,
        color: change.color ?? e.color,
        eventDate,
      }),
    );
  }

  /** The title shows the month of the grid: both stop at the pager's first and last month. */
  private publishDatePickerState(state: DatePickerState): void {
    const index = DatePickerPageController.calculatePageIndexFromYearMonth(state.yearMonth);
    // Index -1 becomes 0 and index pageCount becomes pageCount - 1. An index in range passes the
    // state through untouched; otherwise just the month is replaced, and a chosen day or span
    // stays.
    const clamped = Math.min(Math.max(index, 0), DatePickerPageController.pageCount - 1);
    const shown =
      clamped === index
        ? state
        : state.withYearMonth(DatePickerPageController.calculateYearMonthFromPageIndex(clamped));
    SubjectEx.addIfNotClosed(this.datePickerStateSubject, shown);
  }

  /** A chosen day or span moves the event's dates; its times of day stay. */
  private synchronizeDatePicker(): void {
    this.subscriptions.add(
      this.datePickerState.subscribe((state) =>
        state.maybeMap({
          // One day sets both dates, while the start and end keep their own hour and minute: 09:00
          // to 10:00 becomes 09:00 to 10:00 on the tapped day.
          day: (s) => this.changeEvent({ startDate: s.day, endDate: s.day }),
          range: (s) => this.changeEvent({ startDate: s.start, endDate: s.end }),
          orElse: () => undefined,
        }),
      ),
    );
  }

  /**
   * New items only: shows the colour stored last, unless the user picked one before it arrived,
   * then stores every colour that stays unchanged for the delay.
   */
  private async rememberColor(): Promise<void> {
    const result = await this.useCases.settingUseCase.getPrevSelectedColor();
    if (this.disposed) return;
    result.when({
      success: (color) => {
        if (color !== null && !this.colorPicked) this.changeEvent({ color });
      },
      failure: (e) => logger.severe('failed to read the last chosen colour', e),
    });
    // Subscribed after the read, so the default colour cannot be stored over the remembered one
    // while that is still loading. The current colour is emitted at once and starts the delay even
    // without a pick, also after a failed read.
    this.subscriptions.add(
      this.color.pipe(distinctUntilChanged()).subscribe((color) => {
        if (this.colorTimer !== undefined) clearTimeout(this.colorTimer);
        this.pendingColor = color;
        this.colorTimer = setTimeout(() => {
          this.colorTimer = undefined;
          this.pendingColor = undefined;
          void this.useCases.settingUseCase.setPrevSelectedColor(color);
        }, colorMemoryDelayMilliseconds);
      }),
    );
  }

  private async fetchEventHistories(): Promise<void> {
    // Reads the calendar, so setup has to publish that first. On failure the list stays empty and
    // no suggestions appear.
    const result = await this.useCases.eventHistoryUseCase.fetchEventHistories(this.calendarValue.id);
    result.when({
      success: (histories) => SubjectEx.addIfNotClosed(this.eventHistoriesSubject, histories),
      failure: (e) => logger.severe('failed to read the event history', e),
    });
  }

  private async fetchStartDayOfWeek(): Promise<void> {
    const result = await this.useCases.settingUseCase.getStartDayOfWeek();
    result.when({
      success: (day) => SubjectEx.addIfNotClosed(this.startDayOfWeekSubject, day),
      // Sunday, the starting value, stays in place when the setting cannot be read.
      failure: (e) => logger.severe('failed to read the first day of the week', e),
    });
  }
}
