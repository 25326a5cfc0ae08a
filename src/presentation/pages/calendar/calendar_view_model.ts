import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Observable,
  Subject,
  Subscription,
} from 'rxjs';
import { Temporal } from 'temporal-polyfill';
import { Constant } from '../../../core/constant';
import { DateTimeEx } from '../../../core/date_time_ex';
import { logger } from '../../../core/logger';
import type { Calendar } from '../../../domain/calendar/model/calendar/calendar';
import type { CalendarId } from '../../../domain/calendar/model/calendar/calendar_id';
import { DateRange } from '../../../domain/calendar/model/date_range';
import type { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import type { Event } from '../../../domain/calendar/model/event/event';
import type { NearFirst } from '../../../domain/calendar/model/event/near_first';
import { prepareEventSpansInOrder } from '../../../domain/calendar/model/event/event_order';
import type { Holiday } from '../../../domain/calendar/model/holiday/holiday';
import type { HolidayUseCase } from '../../../domain/calendar/usecase/holiday_use_case';
import { Complete } from '../../../result/complete';
import { Result } from '../../../result/result';
import { afterNextFrames } from '../../../ui_kit/extension/frame_ex';
import { SubjectEx } from '../../../ui_kit/extension/subject_ex';
import {
  sameList,
  YearHolidaysCache,
  type YearToHolidays,
} from '../../../domain/calendar/model/holiday/year_holidays_cache';
import { YearMonthPickerState } from './model/year_month_picker_state';

/** What the home page needs of each use case. */
export interface CalendarViewModelUseCases {
  appEventUseCase: {
    needToDisplayReviewDialog(): Promise<Result<boolean>>;
    recordReviewDialogDisplayed(): Promise<Result<Complete>>;
    recordUserReviewedApp(): Promise<Result<Complete>>;
  };
  calendarUseCase: {
    fetchEventsNearFirst(calendarId: CalendarId, range: DateRange): Promise<Result<NearFirst<Event>>>;
  };
  holidayUseCase: Pick<HolidayUseCase, 'fetchHolidaysIfPermitted'>;
  settingUseCase: { getStartDayOfWeek(): Promise<Result<DayOfWeek>> };
  /** Whether another tab holds the calendar; without it, never. */
  databaseUseCase?: { isOpenElsewhere(): boolean };
}

/** The streams the home page's views read, each with its current value. */
export interface CalendarViewModelData {
  readonly fetchingEventResult: Observable<Result<Complete>>;
  readonly reviewDialogDisplayEvent: Observable<Complete>;
  readonly yearMonth: Observable<Temporal.PlainDateTime>;
  readonly yearMonthValue: Temporal.PlainDateTime;
  readonly events: Observable<readonly Event[]>;
  readonly eventsValue: readonly Event[];
  readonly startDayOfWeek: Observable<DayOfWeek>;
  readonly startDayOfWeekValue: DayOfWeek;
  readonly isPageOpened: BehaviorSubject<boolean>;
  readonly isCalendarPagerScrolling: Observable<boolean>;
  readonly isCalendarPagerScrollingValue: boolean;
  readonly yearToHolidaysCache: Observable<YearToHolidays>;
  readonly yearToHolidaysCacheValue: YearToHolidays;
  readonly holidays: Observable<readonly Holiday[]>;
  readonly holidaysValue: readonly Holiday[];
  readonly yearMonthPickerState: Observable<YearMonthPickerState>;
  readonly yearMonthPickerStateValue: YearMonthPickerState;
  readonly floatingActionButtonVisible: Observable<boolean>;
  readonly floatingActionButtonVisibleValue: boolean;
  readonly calendar: Calendar;
  /** Another tab holds the calendar: this one shows nothing of it and refuses changes. */
  readonly calendarOpenElsewhere: boolean;
}

/**
 * The days the shown month's page shows, with those of the other months its grid holds: what the first frame
 * needs. The neighbouring pages, out of sight, get their events with all the others.
 */
function nearRangeOf(yearMonth: Temporal.PlainDateTime): DateRange {
  const first = Temporal.PlainDateTime.from({ year: yearMonth.year, month: yearMonth.month, day: 1 });
  return new DateRange({
    start: first.subtract({ days: 7 }),
    end: first.add({ months: 1, days: 7 }),
  });
}

export class CalendarViewModel implements CalendarViewModelData {
  private readonly useCases: CalendarViewModelUseCases;
  private readonly subscriptions = new Subscription();

  private readonly fetchingEventResultSubject = new Subject<Result<Complete>>();
  private readonly reviewDialogDisplayEventSubject = new Subject<Complete>();
  private readonly yearMonthSubject: BehaviorSubject<Temporal.PlainDateTime>;
  private readonly eventsSubject = new BehaviorSubject<readonly Event[]>(Object.freeze([]));
  private readonly startDayOfWeekSubject = new BehaviorSubject<DayOfWeek>('sunday');
  readonly isPageOpened = new BehaviorSubject<boolean>(true);
  private readonly isCalendarPagerScrollingSubject = new BehaviorSubject<boolean>(false);
  private readonly holidayCache: YearHolidaysCache;
  private readonly yearMonthPickerStateSubject: BehaviorSubject<YearMonthPickerState>;
  /** Event lists published so far; the event read under way and the load waiting for it. */
  private publishes = 0;
  private reading: Promise<void> | undefined;
  private queuedLoad: Promise<void> | undefined;

  readonly fetchingEventResult: Observable<Result<Complete>>;
  readonly reviewDialogDisplayEvent: Observable<Complete>;
  readonly yearMonth: Observable<Temporal.PlainDateTime>;
  readonly events: Observable<readonly Event[]>;
  readonly startDayOfWeek: Observable<DayOfWeek>;
  readonly isCalendarPagerScrolling: Observable<boolean>;
  readonly yearToHolidaysCache: Observable<YearToHolidays>;
  readonly holidays: Observable<readonly Holiday[]>;
  readonly yearMonthPickerState: Observable<YearMonthPickerState>;
  readonly floatingActionButtonVisible: Observable<boolean>;

  /** `now` is the clock, for tests; the app uses the device's. */
  constructor(useCases: CalendarViewModelUseCases, now: Temporal.PlainDateTime = DateTimeEx.now()) {
    this.useCases = useCases;
    this.yearMonthSubject = new BehaviorSubject(now);
    this.yearMonthPickerStateSubject = new BehaviorSubject(
      new YearMonthPickerState({ year: now, visible: false }),
    );

    this.fetchingEventResult = this.fetchingEventResultSubject.asObservable();
    this.reviewDialogDisplayEvent = this.reviewDialogDisplayEventSubject.asObservable();
    this.yearMonth = this.yearMonthSubject.pipe(distinctUntilChanged((a, b) => a.equals(b)));
    this.events = this.eventsSubject.pipe(distinctUntilChanged(sameList));
    this.startDayOfWeek = this.startDayOfWeekSubject.pipe(distinctUntilChanged());
    this.isCalendarPagerScrolling = this.isCalendarPagerScrollingSubject.pipe(distinctUntilChanged());
    this.holidayCache = new YearHolidaysCache((range) =>
      useCases.holidayUseCase.fetchHolidaysIfPermitted(range),
    );
    this.yearToHolidaysCache = this.holidayCache.cache;
    this.holidays = this.holidayCache.holidays;
    this.yearMonthPickerState = this.yearMonthPickerStateSubject.pipe(
      distinctUntilChanged((a, b) => a.equals(b)),
    );
    this.floatingActionButtonVisible = combineLatest([
      this.isCalendarPagerScrolling,
      this.yearMonthPickerState.pipe(
        map((s) => s.visible),
        distinctUntilChanged(),
      ),
    ]).pipe(
      map(([scrolling, pickerVisible]) => !(scrolling || pickerVisible)),
      distinctUntilChanged(),
    );

    this.fetchAllData();
    this.fetchHolidaysAutomatically();
  }

  get calendar(): Calendar {
    return Constant.defaultCalendar;
  }

  get calendarOpenElsewhere(): boolean {
    return this.useCases.databaseUseCase?.isOpenElsewhere() ?? false;
  }

  get yearMonthValue(): Temporal.PlainDateTime {
    return this.yearMonthSubject.getValue();
  }

  get eventsValue(): readonly Event[] {
    return this.eventsSubject.getValue();
  }

  get startDayOfWeekValue(): DayOfWeek {
    return this.startDayOfWeekSubject.getValue();
  }

  get isCalendarPagerScrollingValue(): boolean {
    return this.isCalendarPagerScrollingSubject.getValue();
  }

  get yearToHolidaysCacheValue(): YearToHolidays {
    return this.holidayCache.cacheValue;
  }

  get holidaysValue(): readonly Holiday[] {
    return this.holidayCache.holidaysValue;
  }

  get yearMonthPickerStateValue(): YearMonthPickerState {
    return this.yearMonthPickerStateSubject.getValue();
  }

  get floatingActionButtonVisibleValue(): boolean {
    return !(this.isCalendarPagerScrollingValue || this.yearMonthPickerStateValue.visible);
  }

  /** Starts both loads; waits for neither. */
  fetchAllData(): void {
    void this.fetchAllEvents();
    void this.getStartDayOfWeek();
  }

  /**
   * Publishes the events on success, and the outcome either way; a failure keeps the events shown. On the
   * first list the shown month's events come first, all of them once those are drawn and all are made
   * (unless another load's events came meanwhile); later loads publish all of them at once, when all are
   * made. All of a large calendar's events are made in pieces between which the page draws and takes input.
   * One read at a time: a load asked for while one reads, or before its answer is drawn, starts after that
   * (however often it was asked), so the answers come in the order asked and the first screen's answer is drawn
   * before the page's first reload (its first "opened") reads again.
   */
  fetchAllEvents(): Promise<void> {
    if (this.reading) {
      this.queuedLoad ??= this.reading.then(() => {
        this.queuedLoad = undefined;
        return this.fetchAllEvents();
      });
      return this.queuedLoad;
    }
    // Only a page that shows no events yet takes the shown month's first: a later list would shrink
    // what the neighbouring pages show until the rest came.
    const firstList = this.publishes === 0;
    const reading = this.readEvents(firstList);
    const drawn = reading.then(
      () => afterNextFrames(),
      () => undefined,
    );
    this.reading = drawn.then(() => {
      this.reading = undefined;
    });
    return this.showEvents(reading, firstList, drawn);
  }

  /** The first list as soon as its near events are made; any other once all are. */
  private async readEvents(
    firstList: boolean,
  ): Promise<{ result: Result<NearFirst<Event>>; events?: readonly Event[] }> {
    const range = nearRangeOf(this.yearMonthValue);
    const result = await this.useCases.calendarUseCase.fetchEventsNearFirst(this.calendar.id, range);
    const staged = result.dataOrNull;
    if (!staged) return { result };
    return { result, events: firstList ? staged.near : await this.allPrepared(staged) };
  }

  /** All the events, with the month pages' order of them worked out in pieces beforehand. */
  private async allPrepared(staged: NearFirst<Event>): Promise<readonly Event[]> {
    const all = await staged.all();
    await prepareEventSpansInOrder(all);
    return all;
  }

  private async showEvents(
    reading: Promise<{ result: Result<NearFirst<Event>>; events?: readonly Event[] }>,
    firstList: boolean,
    drawn: Promise<void>,
  ): Promise<void> {
    const { result, events } = await reading;
    if (events) this.publishEvents(events);
    const published = this.publishes;
    SubjectEx.addIfNotClosed(this.fetchingEventResultSubject, result.toComplete());
    const staged = result.dataOrNull;
    if (!staged || !firstList) return;
    await drawn;
    const all = await this.allPrepared(staged);
    if (this.publishes === published && !this.eventsSubject.closed) this.publishEvents(all);
  }

  private publishEvents(events: readonly Event[]): void {
    this.publishes++;
    SubjectEx.addIfNotClosed(this.eventsSubject, events);
  }

  async getStartDayOfWeek(): Promise<void> {
    const result = await this.useCases.settingUseCase.getStartDayOfWeek();
    result.when({
      success: (day) => SubjectEx.addIfNotClosed(this.startDayOfWeekSubject, day),
      failure: (e) => logger.severe('failed to read the first day of the week', e),
    });
  }

  /** The shown year and its two neighbours again, cached or not. */
  reloadHolidays(): void {
    this.holidayCache.reloadAround(this.yearMonthValue.year);
  }

  async checkNeedToDisplayReviewDialog(): Promise<void> {
    const result = await this.useCases.appEventUseCase.needToDisplayReviewDialog();
    if (result.dataOrNull === true)
      SubjectEx.addIfNotClosed(this.reviewDialogDisplayEventSubject, new Complete());
  }

  recordReviewDialogDisplayed(): void {
    void this.useCases.appEventUseCase.recordReviewDialogDisplayed().catch(() => undefined);
  }

  /** Handed to the review prompt as its callback, so it is bound. */
  readonly recordUserReviewedApp = (): void => {
    void this.useCases.appEventUseCase.recordUserReviewedApp().catch(() => undefined);
  };

  updateYearMonth(date: Temporal.PlainDateTime): void {
    SubjectEx.addIfNotClosed(this.yearMonthSubject, date);
  }

  updateIsPageOpened(flag: boolean): void {
    SubjectEx.addIfNotClosed(this.isPageOpened, flag);
  }

  updateCalendarPagerScrollingState(flag: boolean): void {
    SubjectEx.addIfNotClosed(this.isCalendarPagerScrollingSubject, flag);
  }

  toggleYearMonthPickerVisible(): void {
    const state = this.yearMonthPickerStateValue;
    SubjectEx.addIfNotClosed(this.yearMonthPickerStateSubject, state.copyWith({ visible: !state.visible }));
  }

  updateYearMonthPickerStateOfVisible(flag: boolean): void {
    SubjectEx.addIfNotClosed(
      this.yearMonthPickerStateSubject,
      this.yearMonthPickerStateValue.copyWith({ visible: flag }),
    );
  }

  updateYearMonthPickerStateOfYear(date: Temporal.PlainDateTime): void {
    SubjectEx.addIfNotClosed(
      this.yearMonthPickerStateSubject,
      this.yearMonthPickerStateValue.copyWith({ year: date }),
    );
  }

  dispose(): void {
    this.fetchingEventResultSubject.complete();
    this.reviewDialogDisplayEventSubject.complete();
    this.yearMonthSubject.complete();
    this.eventsSubject.complete();
    this.startDayOfWeekSubject.complete();
    this.isPageOpened.complete();
    this.isCalendarPagerScrollingSubject.complete();
    this.holidayCache.dispose();
    this.yearMonthPickerStateSubject.complete();
    this.subscriptions.unsubscribe();
  }

  private fetchHolidaysAutomatically(): void {
    this.subscriptions.add(this.holidayCache.followYears(this.yearMonthSubject.pipe(map((d) => d.year))));
  }
}
