import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Subject,
  Subscription,
  type Observable,
} from 'rxjs';
import { logger } from '../../../core/logger';
import type { CalendarPermissionStatus } from '../../../domain/calendar/model/holiday/calendar_permission_status';
import type { DeviceCalendar } from '../../../domain/calendar/model/holiday/device_calendar';
import { HolidayDeviceCalendarList } from '../../../domain/calendar/model/holiday/holiday_device_calendar_list';
import type { HolidayUseCase } from '../../../domain/calendar/usecase/holiday_use_case';
import type { CalendarPermissionStatusEx } from '../../../permission/calendar_permission_status_ex';
import type { Complete } from '../../../result/complete';
import type { Result } from '../../../result/result';
import { SubjectEx } from '../../../ui_kit/extension/subject_ex';
import { calendarListItemsOf, type CalendarListItem } from './calendar_list_item';

/** How long the choice stays unchanged before it is stored. */
export const holidayChoiceSaveDelayMs = 500;

const sameList = <T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x.equals(b[i]));

function toggled(choice: HolidayDeviceCalendarList, calendar: DeviceCalendar): HolidayDeviceCalendarList {
  return choice.contains(calendar.id) ? choice.remove(calendar.id) : choice.add(calendar.id);
}

/**
 * The holiday page's data: the calendar permission, the device's calendars and the choice as shown
 * and edited; the choice is stored by itself once it has stayed unchanged for 500 ms.
 * - Nothing is stored before the stored choice has loaded (or the user changed the shown one), so a
 *   slow or failed load never overwrites the stored choice with the empty one the page starts from.
 * - A change still waiting when the page closes is stored then.
 */
export class HolidayViewModel {
  private readonly subscriptions = new Subscription();
  private readonly deviceCalendarsFailure = new Subject<Result<Complete>>();
  private readonly choiceFailure = new Subject<Result<Complete>>();
  private readonly permissionSubject = new BehaviorSubject<CalendarPermissionStatus>(
    'needPermissionFromDeviceSetting',
  );
  private readonly deviceCalendarsSubject = new BehaviorSubject<readonly DeviceCalendar[]>(Object.freeze([]));
  private readonly choiceSubject = new BehaviorSubject(HolidayDeviceCalendarList.empty());
  /** Until the stored choice has loaded, the page stores nothing and remembers its toggles. */
  private choiceLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  private readonly togglesWhileLoading: DeviceCalendar[] = [];
  private pendingChoice: HolidayDeviceCalendarList | null = null;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly holidayUseCase: HolidayUseCase,
    private readonly permission: Pick<CalendarPermissionStatusEx, 'status'>,
  ) {
    void this.fetchCalendarPermissionStatus();
    void this.fetchDeviceCalendars();
    void this.fetchHolidayDeviceCalendarIds();
    this.subscriptions.add(
      this.calendarPermissionStatus.subscribe((status) => {
        if (status === 'granted') void this.fetchDeviceCalendars();
      }),
    );
    this.subscriptions.add(
      this.holidayDeviceCalenderList.subscribe((choice) => {
        if (this.choiceLoad !== 'loading') this.scheduleSave(choice);
      }),
    );
  }

  get failureOfFetchingDeviceCalendars(): Observable<Result<Complete>> {
    return this.deviceCalendarsFailure;
  }

  get failureOfFetchingHolidayDeviceCalendarId(): Observable<Result<Complete>> {
    return this.choiceFailure;
  }

  readonly calendarPermissionStatus: Observable<CalendarPermissionStatus> =
    this.permissionSubject.pipe(distinctUntilChanged());

  get calendarPermissionStatusValue(): CalendarPermissionStatus {
    return this.permissionSubject.getValue();
  }

  readonly deviceCalendars: Observable<readonly DeviceCalendar[]> = this.deviceCalendarsSubject.pipe(
    distinctUntilChanged(sameList),
  );

  get deviceCalendarsValue(): readonly DeviceCalendar[] {
    return this.deviceCalendarsSubject.getValue();
  }

  readonly holidayDeviceCalenderList: Observable<HolidayDeviceCalendarList> = this.choiceSubject.pipe(
    distinctUntilChanged((a, b) => a.equals(b)),
  );

  get holidayDeviceCalenderListValue(): HolidayDeviceCalendarList {
    return this.choiceSubject.getValue();
  }

  readonly calendarListItems: Observable<readonly CalendarListItem[]> = combineLatest([
    this.deviceCalendars,
    this.holidayDeviceCalenderList,
  ]).pipe(
    map(([calendars, choice]) => calendarListItemsOf(calendars, choice)),
    distinctUntilChanged(sameList),
  );

  get calendarListItemsValue(): readonly CalendarListItem[] {
    return calendarListItemsOf(this.deviceCalendarsValue, this.holidayDeviceCalenderListValue);
  }

  /** Reads the status without asking; a failing read is not caught and the shown status stays. */
  async fetchCalendarPermissionStatus(): Promise<void> {
    SubjectEx.addIfNotClosed(this.permissionSubject, await this.permission.status());
  }

  async fetchDeviceCalendars(): Promise<void> {
    const result = await this.holidayUseCase.fetchAllDeviceCalendarsIfPermitted();
    result.when({
      success: (calendars) => SubjectEx.addIfNotClosed(this.deviceCalendarsSubject, calendars),
      failure: () => result.ifFailure((f) => SubjectEx.addIfNotClosed(this.deviceCalendarsFailure, f)),
    });
  }

  async fetchHolidayDeviceCalendarIds(): Promise<void> {
    const result = await this.holidayUseCase.fetchHolidayDeviceCalendarList();
    result.when({
      success: (stored) => {
        // Taps made while it loaded apply on top of the stored choice.
        const choice = this.togglesWhileLoading.reduce(toggled, stored);
        this.choiceLoad = 'loaded';
        SubjectEx.addIfNotClosed(this.choiceSubject, choice);
        // The shown choice may not change (the taps already showed it), yet it is still unsaved.
        if (this.togglesWhileLoading.length > 0) this.scheduleSave(choice);
      },
      failure: () => {
        // What the page shows from now on is the person's own choice; it is stored from their taps on.
        this.choiceLoad = 'failed';
        if (this.togglesWhileLoading.length > 0) this.scheduleSave(this.holidayDeviceCalenderListValue);
        result.ifFailure((f) => SubjectEx.addIfNotClosed(this.choiceFailure, f));
      },
    });
  }

  /** Adds the calendar to the shown choice, or removes every copy of it. Stored 500 ms later. */
  useDeviceCalendarAsHolidayOrNot(calendar: DeviceCalendar): void {
    if (this.choiceLoad === 'loading') this.togglesWhileLoading.push(calendar);
    SubjectEx.addIfNotClosed(this.choiceSubject, toggled(this.holidayDeviceCalenderListValue, calendar));
  }

  dispose(): void {
    clearTimeout(this.saveTimer);
    if (this.pendingChoice !== null) this.save(this.pendingChoice);
    this.deviceCalendarsFailure.complete();
    this.choiceFailure.complete();
    this.permissionSubject.complete();
    this.deviceCalendarsSubject.complete();
    this.choiceSubject.complete();
    this.subscriptions.unsubscribe();
  }

  private scheduleSave(choice: HolidayDeviceCalendarList): void {
    this.pendingChoice = choice;
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      if (this.pendingChoice !== null) this.save(this.pendingChoice);
    }, holidayChoiceSaveDelayMs);
  }

  private save(choice: HolidayDeviceCalendarList): void {
    this.pendingChoice = null;
    // Nothing is shown for a failed save; the page keeps showing its choice.
    this.holidayUseCase.resetHolidayDeviceCalendarList(choice).then(
      (result) => result.ifFailure((f) => logger.info(f.toString())),
      (e: unknown) => logger.severe(e),
    );
  }
}
