import {
  BehaviorSubject,
  distinctUntilChanged,
  map,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
} from 'rxjs';
import type { Temporal } from 'temporal-polyfill';
import type { Calendar } from '../../../../domain/calendar/model/calendar/calendar';
import type { CalendarId } from '../../../../domain/calendar/model/calendar/calendar_id';
import type { Event } from '../../../../domain/calendar/model/event/event';
import type { Holiday } from '../../../../domain/calendar/model/holiday/holiday';
import type { HolidayUseCase } from '../../../../domain/calendar/usecase/holiday_use_case';
import type { Complete } from '../../../../result/complete';
import { withLoad } from '../../../../result/convert';
import { LoadResult, LoadResultFailure } from '../../../../result/load_result';
import type { Result } from '../../../../result/result';
import { SubjectEx } from '../../../../ui_kit/extension/subject_ex';
import {
  YearHolidaysCache,
  type YearToHolidays,
} from '../../../../domain/calendar/model/holiday/year_holidays_cache';
import type { EventListArgument } from './trade/event_list_argument';

/** What the day list needs of each use case. */
export interface EventListViewModelUseCases {
  calendarUseCase: { fetchAllEvents(calendarId: CalendarId): Promise<Result<readonly Event[]>> };
  holidayUseCase: Pick<HolidayUseCase, 'fetchHolidaysIfPermitted'>;
}

/** The streams the day list's views read; each drops consecutive equal values. */
export interface EventListViewModelData {
  readonly failedToFetchEvent: Observable<LoadResultFailure<Complete>>;
  readonly calendar: Observable<Calendar>;
  readonly calendarValue: Calendar;
  /** The day whose card is centred. */
  readonly nowDay: Observable<Temporal.PlainDateTime>;
  readonly nowDayValue: Temporal.PlainDateTime;
  readonly events: Observable<LoadResult<readonly Event[]>>;
  readonly eventsValue: LoadResult<readonly Event[]>;
  readonly yearToHolidaysCache: Observable<YearToHolidays>;
  readonly yearToHolidaysCacheValue: YearToHolidays;
  /** Every cached year's holidays in one list, each holiday once. */
  readonly holidays: Observable<readonly Holiday[]>;
  readonly holidaysValue: readonly Holiday[];
}

const sameLoad = (a: LoadResult<readonly Event[]>, b: LoadResult<readonly Event[]>) =>
  a === b || (a.isLoading && b.isLoading) || (a.dataOrNull !== null && a.dataOrNull === b.dataOrNull);

/**
 * The day list's state: the calendar, the centred day, the calendar's events as a load result and
 * a per-year cache of holidays for the centred day's year and its two neighbours.
 * After `dispose` nothing is published, also by loads still running then.
 */
export class EventListViewModel implements EventListViewModelData {
  private readonly useCases: EventListViewModelUseCases;
  private readonly subscriptions = new Subscription();

  private readonly failedToFetchEventSubject = new Subject<LoadResultFailure<Complete>>();
  // No value until `setup`.
  private readonly calendarSubject = new ReplaySubject<Calendar>(1);
  private readonly nowDaySubject = new ReplaySubject<Temporal.PlainDateTime>(1);
  private storedCalendar: Calendar | undefined;
  private storedNowDay: Temporal.PlainDateTime | undefined;
  private readonly eventsSubject = new BehaviorSubject<LoadResult<readonly Event[]>>(LoadResult.loading());
  private readonly holidayCache: YearHolidaysCache;

  readonly failedToFetchEvent: Observable<LoadResultFailure<Complete>>;
  readonly calendar: Observable<Calendar>;
  readonly nowDay: Observable<Temporal.PlainDateTime>;
  readonly events: Observable<LoadResult<readonly Event[]>>;
  readonly yearToHolidaysCache: Observable<YearToHolidays>;
  readonly holidays: Observable<readonly Holiday[]>;

  constructor(useCases: EventListViewModelUseCases) {
    this.useCases = useCases;
    this.failedToFetchEvent = this.failedToFetchEventSubject.asObservable();
    this.calendar = this.calendarSubject.pipe(distinctUntilChanged((a, b) => a.equals(b)));
    this.nowDay = this.nowDaySubject.pipe(distinctUntilChanged((a, b) => a.equals(b)));
    this.events = this.eventsSubject.pipe(distinctUntilChanged(sameLoad));
    this.holidayCache = new YearHolidaysCache((range) =>
      useCases.holidayUseCase.fetchHolidaysIfPermitted(range),
    );
    this.yearToHolidaysCache = this.holidayCache.cache;
    this.holidays = this.holidayCache.holidays;
    this.fetchHolidaysAutomatically();
  }

  get calendarValue(): Calendar {
    if (!this.storedCalendar) throw new Error('EventListViewModel.setup was not called');
    return this.storedCalendar;
  }

  get nowDayValue(): Temporal.PlainDateTime {
    if (!this.storedNowDay) throw new Error('EventListViewModel.setup was not called');
    return this.storedNowDay;
  }

  get eventsValue(): LoadResult<readonly Event[]> {
    return this.eventsSubject.getValue();
  }

  get yearToHolidaysCacheValue(): YearToHolidays {
    return this.holidayCache.cacheValue;
  }

  get holidaysValue(): readonly Holiday[] {
    return this.holidayCache.holidaysValue;
  }

  /** Calendar and day from the argument, then the first load. */
  async setup(argument: EventListArgument): Promise<void> {
    if (!this.calendarSubject.closed && !this.calendarSubject.isStopped) {
      this.storedCalendar = argument.calendar;
      this.calendarSubject.next(argument.calendar);
    }
    this.updateNowDay(argument.day);
    await this.fetchAllEvents();
  }

  /**
   * Resolves once the load has started: `events` shows loading, then the outcome; a failure is also
   * published once on `failedToFetchEvent`.
   */
  async fetchAllEvents(): Promise<void> {
    const calendarId = this.calendarValue.id;
    this.subscriptions.add(
      withLoad(() => this.useCases.calendarUseCase.fetchAllEvents(calendarId)).subscribe((result) => {
        SubjectEx.addIfNotClosed(this.eventsSubject, result);
        result.ifFailure((failure) =>
          SubjectEx.addIfNotClosed(
            this.failedToFetchEventSubject,
            new LoadResultFailure<Complete>(failure.e),
          ),
        );
      }),
    );
  }

  updateNowDay(day: Temporal.PlainDateTime): void {
    if (this.nowDaySubject.closed || this.nowDaySubject.isStopped) return;
    this.storedNowDay = day;
    this.nowDaySubject.next(day);
  }

  dispose(): void {
    this.failedToFetchEventSubject.complete();
    this.calendarSubject.complete();
    this.nowDaySubject.complete();
    this.eventsSubject.complete();
    this.holidayCache.dispose();
    this.subscriptions.unsubscribe();
  }

  /** The centred day's year and its two neighbours, at every change of year, unless cached. */
  private fetchHolidaysAutomatically(): void {
    this.subscriptions.add(this.holidayCache.followYears(this.nowDaySubject.pipe(map((d) => d.year))));
  }
}
