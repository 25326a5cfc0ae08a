/*
 * Checks the day list's view model against fake use cases: the order of load results, the failure
 * stream, which years of holidays are fetched and kept, and silence after disposal. Each test sets
 * the fakes' answers, builds a view model on them, calls setup and lets pending promises settle
 * with flush before it looks at the recorded values. The last test also holds the answers behind
 * gates, so that they arrive after dispose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { Exception } from '../../../../core/exception';
import { Calendar } from '../../../../domain/calendar/model/calendar/calendar';
import { CalendarId } from '../../../../domain/calendar/model/calendar/calendar_id';
import { DateRange } from '../../../../domain/calendar/model/date_range';
import { Event } from '../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../domain/calendar/model/event/event_date';
import type { LoadResult } from '../../../../result/load_result';
import { Result } from '../../../../result/result';
import { EventListViewModel, type EventListViewModelUseCases } from './event_list_view_model';
import { EventListArgument } from './trade/event_list_argument';
import type { Holiday } from '../../../../domain/calendar/model/holiday/holiday';
import { testHoliday } from '../../../../../test_support/holiday_fixture';

/**
 * Awaiting setup or fetchAllEvents is not enough, because both resolve once the load has started.
 * The short timer lets the fakes' promise chains run to their end first.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));
const pdt = (t: string) => Temporal.PlainDateTime.from(t);
const calendar = new Calendar({ id: new CalendarId('cal'), name: 'Calendar' });
/**
 * The calendar, colour and date are the same for all of these, so the name is what tells two
 * events apart in the output of shape.
 */
const event = (name: string) =>
  Event.create({
    calendarId: calendar.id,
    color: 0xffef9a9a,
    eventDate: EventDate.day(pdt('2026-03-10')),
  }).copyWith({
    name,
  });

/** A gate a fake holds its answer behind until the test opens it. */
function gate() {
  // The assertion holds because a promise runs its executor synchronously: open is assigned before
  // gate returns.
  let open!: () => void;
  const closed = new Promise<void>((r) => (open = r));
  return { closed, open };
}

class Fakes implements EventListViewModelUseCases {
  /**
   * Read when a fetch answers, not when it is called, so a test can replace it between two loads.
   */
  events: Result<readonly Event[]> = Result.success([]);
  eventsGate: Promise<void> | null = null;
  readonly holidayYears: number[] = [];
  holidaysOf: (year: number) => Result<readonly Holiday[]> = () => Result.success([]);
  holidayGate: Promise<void> | null = null;
  calendarUseCase = {
    fetchAllEvents: async (id: CalendarId) => {
      // Checked inside the fake, so every load in these tests also proves that it asked for the
      // argument's calendar.
      expect(id.value).toBe('cal');
      if (this.eventsGate) await this.eventsGate;
      return this.events;
    },
  };
  holidayUseCase = {
    fetchHolidaysIfPermitted: async (range: DateRange) => {
      // Noted before the gate and before the answer, so the list counts fetches started, including
      // those that fail or are still held.
      this.holidayYears.push(range.start.year);
      if (this.holidayGate) await this.holidayGate;
      return this.holidaysOf(range.start.year);
    },
  };
}

/**
 * Kept outside the tests so that afterEach can dispose of it even when an expectation has thrown.
 */
let vm: EventListViewModel | undefined;
afterEach(() => vm?.dispose());

/**
 * The returned array goes on filling after the call. For a stream that replays its current value,
 * the first entry is the value at the time of subscribing.
 */
function record<T>(subscribe: (f: (v: T) => void) => unknown): T[] {
  const seen: T[] = [];
  subscribe((v) => seen.push(v));
  return seen;
}

const shape = (r: LoadResult<readonly Event[]>) =>
  r.map({
    loading: () => 'loading',
    success: (s) => `success ${s.value.map((e) => e.name).join(',')}`,
    failure: (f) => `failure ${f.e.message}`,
  });

describe('EventListViewModel', () => {
  it('sets up the calendar and the day, then shows loading and the loaded events; each reload loads again', async () => {
    const fakes = new Fakes();
    fakes.events = Result.success([event('Memo')]);
    vm = new EventListViewModel(fakes);
    // Subscribed before setup, so the initial loading state is recorded. The loading state of the
    // first load then equals it and is dropped as a repeat, which is why the expected list starts
    // with one 'loading' and not two.
    const loads = record<LoadResult<readonly Event[]>>((f) => vm!.events.subscribe(f));
    await vm.setup(new EventListArgument(calendar, pdt('2026-03-10T00:00')));
    expect([vm.calendarValue, vm.nowDayValue.toString()]).toEqual([calendar, '2026-03-10T00:00:00']);
    await flush();
    fakes.events = Result.success([event('Memo'), event('Lunch')]);
    await vm.fetchAllEvents();
    await flush();
    expect(loads.map(shape)).toEqual(['loading', 'success Memo', 'loading', 'success Memo,Lunch']);
  });

  it('publishes a failed load once on the failure stream, and the card gets the failure', async () => {
    const fakes = new Fakes();
    fakes.events = Result.failure(new Exception('disk'));
    vm = new EventListViewModel(fakes);
    const failures = record<unknown>((f) => vm!.failedToFetchEvent.subscribe(f));
    await vm.setup(new EventListArgument(calendar, pdt('2026-03-10T00:00')));
    await flush();
    expect(failures).toHaveLength(1);
    expect(shape(vm.eventsValue)).toBe('failure disk');
  });

  it('fetches the centred year and its neighbours once each, and the next year when the days cross into it', async () => {
    const fakes = new Fakes();
    vm = new EventListViewModel(fakes);
    await vm.setup(new EventListArgument(calendar, pdt('2026-12-30T00:00')));
    // Still 2026, so this step adds no fetch to the three years around it.
    vm.updateNowDay(pdt('2026-12-31T00:00'));
    await flush();
    expect(fakes.holidayYears).toEqual([2025, 2026, 2027]);
    // Centring 2027 needs 2026, 2027 and 2028. The first two are cached, so 2028 alone is fetched.
    vm.updateNowDay(pdt('2027-01-01T00:00'));
    await flush();
    expect(fakes.holidayYears).toEqual([2025, 2026, 2027, 2028]);
    expect([...vm.yearToHolidaysCacheValue.keys()]).toEqual([2025, 2026, 2027, 2028]);
  });

  it('lists a holiday fetched for two cached years once, and keeps every year the side-by-side fetches stored', async () => {
    const fakes = new Fakes();
    // Ends at the first midnight of 2027, so it touches both years, and the fake returns it for
    // 2026 and for 2027.
    const newYearsEve = testHoliday("New Year's Eve", '2026-12-31T00:00', '2027-01-01T00:00');
    fakes.holidaysOf = (year) =>
      Result.success(
        year === 2026
          ? [testHoliday('Christmas', '2026-12-25T00:00', '2026-12-25T23:59'), newYearsEve]
          : year === 2027
            ? [newYearsEve]
            : [],
      );
    vm = new EventListViewModel(fakes);
    await vm.setup(new EventListArgument(calendar, pdt('2026-12-31T00:00')));
    await flush();
    expect(vm.holidaysValue.map((h) => h.title)).toEqual(['Christmas', "New Year's Eve"]);
    // 2025 counts too: a year fetched successfully with no holidays is stored as an empty list.
    expect(vm.yearToHolidaysCacheValue.size).toBe(3);
  });

  it('does not store a failed year, and fetches it again at the next change of year', async () => {
    const fakes = new Fakes();
    fakes.holidaysOf = (year) =>
      year === 2027 ? Result.failure(new Exception('denied')) : Result.success([]);
    vm = new EventListViewModel(fakes);
    await vm.setup(new EventListArgument(calendar, pdt('2026-06-01T00:00')));
    await flush();
    expect(vm.yearToHolidaysCacheValue.has(2027)).toBe(false);
    // 2027 was first asked for as the neighbour of 2026 and failed. Now it is the centred year and
    // still not cached, so it is fetched a second time.
    vm.updateNowDay(pdt('2027-06-01T00:00'));
    await flush();
    expect(fakes.holidayYears.filter((y) => y === 2027)).toHaveLength(2);
  });

  it('publishes nothing from loads and holiday fetches that complete after it was disposed', async () => {
    const fakes = new Fakes();
    const events = gate();
    const holidays = gate();
    fakes.eventsGate = events.closed;
    fakes.holidayGate = holidays.closed;
    // Both late answers are ones that would show if they were published: a failure reaches two
    // streams, and a holiday would change the list from empty to one entry.
    fakes.events = Result.failure(new Exception('late'));
    fakes.holidaysOf = () => Result.success([testHoliday('Late', '2026-03-10T00:00', '2026-03-10T23:59')]);
    const list = new EventListViewModel(fakes);
    const seen: string[] = [];
    list.events.subscribe((r) => seen.push(shape(r)));
    list.failedToFetchEvent.subscribe(() => seen.push('failed'));
    list.holidays.subscribe((h) => seen.push(`holidays ${h.length}`));
    await list.setup(new EventListArgument(calendar, pdt('2026-03-10T00:00')));
    // Lets both fetches reach their closed gates, so that dispose happens while they are running.
    await flush();
    list.dispose();
    events.open();
    holidays.open();
    await flush();
    // Just the values each stream delivered on subscribing; the answers released after dispose
    // added nothing.
    expect(seen).toEqual(['loading', 'holidays 0']);
    expect(list.yearToHolidaysCacheValue.size).toBe(0);
    // a reload started after the end starts nothing visible either
    await expect(list.fetchAllEvents()).resolves.toBeUndefined();
  });
});
