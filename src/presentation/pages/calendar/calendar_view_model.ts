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
import type { Holiday } from '../../../domain/calendar/model/holiday/holiday';
import type { HolidayUseCase } from '../../../domain/calendar/usecase/holiday_use_case';
import { Complete } from '../../../result/complete';
import { Result } from '../../../result/result';
import { SubjectEx } from '../../../ui_kit/extension/subject_ex';
import { YearMonthPickerState } from './model/year_month_picker_state';

/** What the home page needs of each use case. */
export interface CalendarViewModelUseCases {
  appEventUseCase: {
    needToDisplayReviewDialog(): Promise<Result<boolean>>;
    recordReviewDialogDisplayed(): Promise<Result<Complete>>;
    recordUserReviewedApp(): Promise<Result<Complete>>;
  };
  calendarUseCase: { fetchAllEvents(calendarId: CalendarId): Promise<Result<readonly Event[]>> };
  holidayUseCase: Pick<HolidayUseCase, 'fetchHolidaysIfPermitted'>;
  settingUseCase: { getStartDayOfWeek(): Promise<Result<DayOfWeek>> };
}

export type YearToHolidays = ReadonlyMap<number, readonly Holiday[]>;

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
}

/** Equal lists of value types, element by element. */
export const sameList = <T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((x, i) => x.equals(b[i])));

/** Equal caches: the same years in the same order with equal lists. */
export const sameCache = (a: YearToHolidays, b: YearToHolidays) => {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const ak = [...a.keys()];
  const bk = [...b.keys()];
  return ak.every((k, i) => k === bk[i] && sameList(a.get(k)!, b.get(k)!));
};

/**
 * The holidays of every cached year in one list. A holiday near the turn of a year comes back for
 * both years it touches; it is listed once, at its first place.
 */
export function joinCachedHolidays(cache: YearToHolidays): readonly Holiday[] {
  const seen = new Set<string>();
  const out: Holiday[] = [];
  for (const list of cache.values()) {
    for (const holiday of list) {
      const key = holiday.toString();
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(holiday);
    }
  }
  return Object.freeze(out);
}

/** From the first moment of January 1 to the last of December 31, local time. */
export function wholeYearRange(year: number): DateRange {
  return new DateRange({
    start: new Temporal.PlainDateTime(year, 1, 1),
    end: new Temporal.PlainDateTime(year, 12, 31, 23, 59, 59, 999, 999, 999),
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
  private readonly yearToHolidaysCacheSubject = new BehaviorSubject<YearToHolidays>(new Map());
  private readonly yearMonthPickerStateSubject: BehaviorSubject<YearMonthPickerState>;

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

  private joinedFor: YearToHolidays | undefined;
  private joined: readonly Holiday[] = Object.freeze([]);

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
    this.yearToHolidaysCache = this.yearToHolidaysCacheSubject.pipe(distinctUntilChanged(sameCache));
    this.holidays = this.yearToHolidaysCache.pipe(
      map((cache) => this.joinedHolidays(cache)),
      distinctUntilChanged(),
    );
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
    this._fetchHolidaysAutomatically();
  }

  get calendar(): Calendar {
    return Constant.defaultCalendar;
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
    return this.yearToHolidaysCacheSubject.getValue();
  }

  get holidaysValue(): readonly Holiday[] {
    return this.joinedHolidays(this.yearToHolidaysCacheValue);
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

  /** Publishes the events on success, and the outcome either way; a failure keeps the events shown. */
  async fetchAllEvents(): Promise<void> {
    const result = await this.useCases.calendarUseCase.fetchAllEvents(this.calendar.id);
    result.ifSuccess((events) => SubjectEx.addIfNotClosed(this.eventsSubject, events));
    SubjectEx.addIfNotClosed(this.fetchingEventResultSubject, result.toComplete());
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
    const year = this.yearMonthValue.year;
    void this._fetchYearHolidays(year - 1);
    void this._fetchYearHolidays(year);
    void this._fetchYearHolidays(year + 1);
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
    this.yearToHolidaysCacheSubject.complete();
    this.yearMonthPickerStateSubject.complete();
    this.subscriptions.unsubscribe();
  }

  private joinedHolidays(cache: YearToHolidays): readonly Holiday[] {
    if (this.joinedFor !== cache) {
      this.joinedFor = cache;
      // An unchanged list keeps its identity, so the month pages are not drawn again for it.
      const joined = joinCachedHolidays(cache);
      if (!sameList(joined, this.joined)) this.joined = joined;
    }
    return this.joined;
  }

  private _fetchHolidaysAutomatically(): void {
    this.subscriptions.add(
      this.yearMonthSubject
        .pipe(
          map((d) => d.year),
          distinctUntilChanged(),
        )
        .subscribe((year) => {
          this._fetchYearHolidaysIfNoCache(year - 1);
          this._fetchYearHolidaysIfNoCache(year);
          this._fetchYearHolidaysIfNoCache(year + 1);
        }),
    );
  }

  private _fetchYearHolidaysIfNoCache(year: number): void {
    if (!this.yearToHolidaysCacheValue.has(year)) void this._fetchYearHolidays(year);
  }

  /** On success the year's entry is set against the cache as it is at completion; failures change nothing. */
  private async _fetchYearHolidays(year: number): Promise<void> {
    const result = await this.useCases.holidayUseCase.fetchHolidaysIfPermitted(wholeYearRange(year));
    result.ifSuccess((holidays) => {
      if (this.yearToHolidaysCacheSubject.isStopped) return;
      const next = new Map(this.yearToHolidaysCacheValue);
      next.set(year, holidays);
      this.yearToHolidaysCacheSubject.next(next);
    });
  }
}
