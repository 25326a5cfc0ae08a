/*
 * Runs the real HolidayViewModel against an in-memory use case and a mocked permission status, on
 * fake timers. FakeHolidays plays both the device and the store: loads answer after loadMs of
 * virtual time, and each save is recorded in writes. The tests move the clock by exact amounts to
 * check the order of the rows, the 500 ms wait before a save, and what happens on failed loads, on
 * closing and on a permission change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Exception } from '../../../core/exception';
import type { CalendarPermissionStatus } from '../../../domain/calendar/model/holiday/calendar_permission_status';
import { DeviceCalendar } from '../../../domain/calendar/model/holiday/device_calendar';
import { DeviceCalendarId } from '../../../domain/calendar/model/holiday/device_calendar_id';
import { HolidayDeviceCalendarList } from '../../../domain/calendar/model/holiday/holiday_device_calendar_list';
import type { HolidayUseCase } from '../../../domain/calendar/usecase/holiday_use_case';
import { Complete } from '../../../result/complete';
import { Result } from '../../../result/result';
import { HolidayViewModel } from './holiday_view_model';

const calendar = (id: string, name = id) =>
  new DeviceCalendar({
    id: new DeviceCalendarId(id),
    name,
    color: 0xff000000,
    accountName: '',
    accountType: '',
  });
/**
 * Called without ids it gives an empty choice, which is also how the fake store starts.
 */
const choiceOf = (...ids: string[]) =>
  new HolidayDeviceCalendarList(ids.map((id) => new DeviceCalendarId(id)));
const ids = (choice: HolidayDeviceCalendarList) => choice.ids.map((id) => id.value);

/** The stored choice and the device's calendars; each load answers after `loadMs` of the virtual clock. */
class FakeHolidays {
  stored = choiceOf();
  calendars: DeviceCalendar[] = [];
  /**
   * One entry per save, in order, so tests can check how often the choice was stored as well as
   * what was stored.
   */
  writes: string[][] = [];
  /**
   * Read when a load starts, so it has to be set before setup, whose view model starts loading in
   * its constructor.
   */
  loadMs = 0;
  failChoiceLoad = false;
  failCalendarLoad = false;
  calendarLoads = 0;

  /**
   * The value is worked out when the timer fires, not when the load is called, so changes made to
   * the fake during the wait show up in the answer.
   */
  private later<T>(value: () => T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(value()), this.loadMs));
  }

  /**
   * The cast is needed because just the three methods the view model calls are provided. The arrow
   * functions keep `this` bound to the fake.
   */
  readonly useCase = {
    fetchAllDeviceCalendarsIfPermitted: () => {
      this.calendarLoads += 1;
      return this.later(() =>
        this.failCalendarLoad
          ? Result.failure(new Exception('no calendars'))
          : Result.success(this.calendars),
      );
    },
    fetchHolidayDeviceCalendarList: () =>
      this.later(() =>
        this.failChoiceLoad ? Result.failure(new Exception('no choice')) : Result.success(this.stored),
      ),
    // Answers without loadMs and records the write synchronously, so an entry is there as soon as
    // the view model calls it.
    resetHolidayDeviceCalendarList: async (list: HolidayDeviceCalendarList) => {
      this.writes.push(ids(list));
      this.stored = list;
      return Result.success(new Complete());
    },
  } as unknown as HolidayUseCase;
}

/**
 * The status is a mock function so that a test can change the answer later, as the permission test
 * does.
 */
function setup(holidays: FakeHolidays, status: CalendarPermissionStatus = 'granted') {
  const permission = { status: vi.fn(async () => status) };
  return { viewModel: new HolidayViewModel(holidays.useCase, permission), permission };
}

/**
 * Writes the rows compactly, with a star after a chosen one: 'c*', 'A', 'b' means c is chosen and
 * comes first.
 */
const names = (vm: HolidayViewModel) =>
  vm.calendarListItemsValue.map((r) => `${r.deviceCalendar.name}${r.isSelected ? '*' : ''}`);

describe('holiday page view model', () => {
  // Must run before a view model is built, or its load and save timers would be real ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'chosen first, then by name ignoring case',
      [calendar('b'), calendar('A'), calendar('c')],
      ['c'],
      ['c*', 'A', 'b'],
    ],
    ['unchosen', [calendar('b'), calendar('A'), calendar('c')], [], ['A', 'b', 'c']],
    ['one row per exact name: the first', [calendar('x1', 'Same'), calendar('x2', 'Same')], [], ['Same']],
    [
      'names differing in case are two rows, in device order',
      [calendar('1', 'a'), calendar('2', 'A')],
      [],
      ['a', 'A'],
    ],
  ])('rows: %s', async (_, calendars, chosen, rows) => {
    const holidays = new FakeHolidays();
    holidays.calendars = calendars;
    holidays.stored = choiceOf(...chosen);
    const { viewModel } = setup(holidays);
    // Advancing by zero still fires the 0 ms load timers and lets their promises settle, so the
    // rows are in place afterwards.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(viewModel)).toEqual(rows);
    viewModel.dispose();
  });

  it('a chosen calendar whose name another calendar shares keeps its row, so it can be unchosen', async () => {
    const holidays = new FakeHolidays();
    holidays.calendars = [calendar('first', 'Same'), calendar('second', 'Same'), calendar('other')];
    holidays.stored = choiceOf('second');
    const { viewModel } = setup(holidays);
    await vi.advanceTimersByTimeAsync(0);
    // Both 'first' and 'second' are named Same. As 'second' is chosen, it takes the row although
    // 'first' comes earlier in device order.
    expect(viewModel.calendarListItemsValue.map((r) => r.deviceCalendar.id.value)).toEqual([
      'second',
      'other',
    ]);
    viewModel.useDeviceCalendarAsHolidayOrNot(holidays.calendars[1]);
    expect(ids(viewModel.holidayDeviceCalenderListValue)).toEqual([]);
    viewModel.dispose();
  });

  // On the clock: the loaded choice is written at 500 ms, b is added at 600 and a is removed at
  // 900. That second toggle restarts the wait, so the write is due at 1400; at 1399 there is still
  // one write, and 1 ms later ['b'] follows.
  it('stores a burst of toggles once, 500 ms after the last; check and uncheck stores the choice as before', async () => {
    const holidays = new FakeHolidays();
    holidays.calendars = [calendar('a'), calendar('b')];
    holidays.stored = choiceOf('a');
    const { viewModel } = setup(holidays);
    await vi.advanceTimersByTimeAsync(600); // the loaded choice is written back once, unchanged
    expect(holidays.writes).toEqual([['a']]);

    viewModel.useDeviceCalendarAsHolidayOrNot(holidays.calendars[1]);
    await vi.advanceTimersByTimeAsync(300);
    viewModel.useDeviceCalendarAsHolidayOrNot(holidays.calendars[0]);
    await vi.advanceTimersByTimeAsync(499);
    expect(holidays.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(holidays.writes).toEqual([['a'], ['b']]);

    // Two toggles bring the choice back to ['b'], but each one is a change that restarts the
    // timer, so the same list is written again.
    viewModel.useDeviceCalendarAsHolidayOrNot(holidays.calendars[1]);
    viewModel.useDeviceCalendarAsHolidayOrNot(holidays.calendars[1]);
    await vi.advanceTimersByTimeAsync(500);
    expect(holidays.writes).toEqual([['a'], ['b'], ['b']]);
    viewModel.dispose();
  });

  it('stores nothing before the stored choice has loaded, and nothing at all when that load fails', async () => {
    const slow = new FakeHolidays();
    slow.stored = choiceOf('kept');
    slow.loadMs = 2000;
    const first = setup(slow).viewModel;
    // At 1500 ms the load is still running. The view model already shows its empty starting
    // choice, which must not reach the store.
    await vi.advanceTimersByTimeAsync(1500);
    expect(slow.writes).toEqual([]);
    // The load answers at 2000 ms and the save follows 500 ms later, exactly at the 2500 ms
    // reached here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(slow.writes).toEqual([['kept']]);
    first.dispose();

    const failing = new FakeHolidays();
    failing.stored = choiceOf('kept');
    failing.failChoiceLoad = true;
    const second = setup(failing).viewModel;
    const failures: unknown[] = [];
    // Subscribed before the clock moves, because the failure subject doesn't replay earlier
    // failures.
    second.failureOfFetchingHolidayDeviceCalendarId.subscribe((f) => failures.push(f));
    await vi.advanceTimersByTimeAsync(5000);
    second.dispose();
    // Checked after dispose, which would have stored a waiting choice: with no taps made, a failed
    // load leaves nothing to store.
    expect([failing.writes, ids(failing.stored), failures.length]).toEqual([[], ['kept'], 1]);
  });

  it('a tap made while the stored choice loads applies on top of it', async () => {
    const holidays = new FakeHolidays();
    holidays.calendars = [calendar('a'), calendar('b')];
    holidays.stored = choiceOf('a');
    holidays.loadMs = 1000;
    const { viewModel } = setup(holidays);
    await vi.advanceTimersByTimeAsync(1000); // the calendars are in, the choice is loading
    viewModel.useDeviceCalendarAsHolidayOrNot(calendar('b'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(holidays.writes).toEqual([['a', 'b']]);
    viewModel.dispose();
  });

  it('closing the page stores a change that was still waiting', async () => {
    const holidays = new FakeHolidays();
    holidays.calendars = [calendar('a')];
    const { viewModel } = setup(holidays);
    await vi.advanceTimersByTimeAsync(0);
    viewModel.useDeviceCalendarAsHolidayOrNot(holidays.calendars[0]);
    // 100 ms is well inside the 500 ms wait, so the write checked below can come only from
    // dispose.
    await vi.advanceTimersByTimeAsync(100);
    viewModel.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(holidays.writes).toEqual([['a']]);
    // Passes the moment the save timer would have fired, showing that dispose cancelled it and the
    // change isn't stored twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(holidays.writes).toHaveLength(1);
  });

  it('loads the calendars again when the status turns granted; a failed load is reported once', async () => {
    const holidays = new FakeHolidays();
    const { viewModel, permission } = setup(holidays, 'needPermission');
    await vi.advanceTimersByTimeAsync(0);
    // The single load is the one from the constructor; needPermission doesn't trigger another.
    expect([viewModel.calendarPermissionStatusValue, holidays.calendarLoads]).toEqual(['needPermission', 1]);

    holidays.calendars = [calendar('a')];
    permission.status.mockResolvedValue('granted');
    // Can be awaited directly because the mocked status needs no timer. The granted status then
    // starts the second load, which needs the clock to move.
    await viewModel.fetchCalendarPermissionStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect([holidays.calendarLoads, names(viewModel)]).toEqual([2, ['a']]);

    const failures: unknown[] = [];
    viewModel.failureOfFetchingDeviceCalendars.subscribe((f) => failures.push(f));
    holidays.failCalendarLoad = true;
    // The promise is kept and awaited after the clock has moved; awaiting it here would hang, as
    // its timer fires only when the test advances the time.
    const load = viewModel.fetchDeviceCalendars();
    await vi.advanceTimersByTimeAsync(0);
    await load;
    // The failure is reported once and the row from the earlier load stays.
    expect([failures.length, names(viewModel)]).toEqual([1, ['a']]);
    viewModel.dispose();
  });
});
