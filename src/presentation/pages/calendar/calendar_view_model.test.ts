/*
 * Checks the calendar page's view model against in-memory use cases whose answers and delays each
 * test sets. The constructor already starts the event, first-day and holiday loads, so a test sets
 * its fakes up before building the model and then subscribes before yielding, since the outcome
 * stream replays nothing. Flushing lets promises and frames advance, and the tests compare the
 * published lists, the outcomes and the ranges asked for. Most of the event tests are about order:
 * near events before the full list, one read at a time, and nothing published after disposal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { Exception } from '../../../core/exception';
import { logger, type LogRecord } from '../../../core/logger';
import { CalendarId } from '../../../domain/calendar/model/calendar/calendar_id';
import { DateRange } from '../../../domain/calendar/model/date_range';
import type { DayOfWeek } from '../../../domain/calendar/model/day_of_week';
import { Event } from '../../../domain/calendar/model/event/event';
import type { NearFirst } from '../../../domain/calendar/model/event/near_first';
import { EventDate } from '../../../domain/calendar/model/event/event_date';
import { Complete } from '../../../result/complete';
import { Result } from '../../../result/result';
import { CalendarViewModel, type CalendarViewModelUseCases } from './calendar_view_model';
import type { Holiday } from '../../../domain/calendar/model/holiday/holiday';
import { testHoliday } from '../../../../test_support/holiday_fixture';

/**
 * Resolves on a timer task, so promise chains that need no timer or frame settle first. Work that
 * waits for frames may need a second flush, which is how the tests observe the two steps of a
 * first load apart.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A date without a time is accepted too and means midnight, so '2026-05-01' gives
 * 2026-05-01T00:00.
 */
const pdt = (t: string) => Temporal.PlainDateTime.from(t);

function makeEvent(name: string, day: string): Event {
  return Event.create({
    calendarId: new CalendarId('c'),
    color: 0xffef9a9a,
    eventDate: EventDate.day(pdt(day)),
  }).copyWith({ name });
}

/**
 * The answers are plain fields read when a call runs, not when the fake is made, so a test can
 * replace them between two loads of the same view model.
 */
class Fakes implements CalendarViewModelUseCases {
  events: Result<readonly Event[]> = Result.success([]);
  day: Result<DayOfWeek> = Result.success('monday');
  review: Result<boolean> = Result.success(false);
  readonly holidayYears: number[] = [];
  holidaysOf: (year: number) => Result<readonly Holiday[]> = () => Result.success([]);
  readonly recorded: string[] = [];
  /** Holds the event load until released, to finish it after the page is gone. */
  hold: Promise<void> | null = null;
  /** Holds the making of the whole list (`all()`) until released. */
  holdAll: Promise<void> | null = null;

  appEventUseCase = {
    needToDisplayReviewDialog: async () => this.review,
    // The comma expression first notes the call, then yields the success that the promise resolves
    // to.
    recordReviewDialogDisplayed: async () => (
      this.recorded.push('displayed'),
      Result.success(new Complete())
    ),
    recordUserReviewedApp: async () => (this.recorded.push('reviewed'), Result.success(new Complete())),
  };
  /** The ranges the staged loads asked for first. */
  readonly nearRanges: string[] = [];
  calendarUseCase = {
    fetchAllEvents: async (_id: CalendarId) => {
      if (this.hold) await this.hold;
      return this.events;
    },
    // Near: the events starting in the range, as the repository picks them (it may pick a few more).
    fetchEventsNearFirst: async (id: CalendarId, range: DateRange) => {
      // Noted before the wait on `hold`, so a read that is still held already counts; the tests
      // use this list's length as the number of reads begun.
      this.nearRanges.push(`${range.start.toString()} ${range.end.toString()}`);
      const events = await this.calendarUseCase.fetchAllEvents(id);
      return events.when({
        success: (all) =>
          Result.success({
            near: all.filter((e) => range.isIn(e.eventDate.start)),
            // Closes over the list its own read returned, so replacing `events` later doesn't
            // change what this load delivers in its second step.
            all: async () => {
              if (this.holdAll) await this.holdAll;
              return all;
            },
          }),
        failure: (e) => Result.failure<NearFirst<Event>>(e),
      });
    },
  };
  holidayUseCase = {
    fetchHolidaysIfPermitted: async (range: DateRange) => {
      this.holidayYears.push(range.start.year);
      // Each holiday request must cover exactly one calendar year, from the midnight that opens 1
      // January to the last nanosecond of 31 December.
      expect(range.start.toString()).toBe(`${range.start.year}-01-01T00:00:00`);
      expect(range.end.toString()).toBe(`${range.start.year}-12-31T23:59:59.999999999`);
      return this.holidaysOf(range.start.year);
    },
  };
  settingUseCase = { getStartDayOfWeek: async () => this.day };
}

/**
 * Shared so that the hook can dispose the model even when an expectation fails. The last test
 * keeps its model in a local variable, so the hook then disposes the preceding test's model again,
 * and `dispose` has to bear a second call.
 */
let vm: CalendarViewModel | undefined;
afterEach(() => vm?.dispose());

describe('CalendarViewModel', () => {
  // Runs without yielding: the constructor has started its loads, but their promises can't
  // continue before the expectations, so the initial values are what is seen.
  it('before any load shows nothing, Sunday first, picker closed, add button visible', () => {
    vm = new CalendarViewModel(new Fakes(), pdt('2026-05-10T08:00'));
    expect(vm.eventsValue).toEqual([]);
    expect(vm.startDayOfWeekValue).toBe('sunday');
    expect(vm.holidaysValue).toEqual([]);
    expect(vm.yearMonthPickerStateValue.toString()).toBe(
      'YearMonthPickerState(year: 2026-05-10T08:00:00, visible: false)',
    );
    expect(vm.floatingActionButtonVisibleValue).toBe(true);
  });

  it('publishes the loaded events and first day, and each outcome', async () => {
    const fakes = new Fakes();
    fakes.events = Result.success([makeEvent('a', '2026-05-01')]);
    vm = new CalendarViewModel(fakes, pdt('2026-05-10T08:00'));
    const outcomes: string[] = [];
    vm.fetchingEventResult.subscribe((r) => outcomes.push(r.isSuccess ? 'ok' : 'failed'));
    await flush();
    expect(vm.eventsValue.map((e) => e.name)).toEqual(['a']);
    expect(vm.startDayOfWeekValue).toBe('monday');

    fakes.events = Result.failure(new Exception('db'));
    // A failed load resolves rather than rejects; the failure arrives only as an outcome, and the
    // list from the earlier success stays.
    await vm.fetchAllEvents();
    expect(outcomes).toEqual(['ok', 'failed']);
    expect(vm.eventsValue.map((e) => e.name)).toEqual(['a']);
  });

  it('publishes the events of the shown month first, then all of them after the next frames', async () => {
    const fakes = new Fakes();
    const names = ['far past', 'april', 'may', 'june', 'far future'];
    const days = ['2020-01-01', '2026-04-27', '2026-05-03', '2026-06-30', '2030-01-01'];
    fakes.events = Result.success(names.map((n, i) => makeEvent(n, days[i])));
    vm = new CalendarViewModel(fakes, pdt('2026-05-10T08:00'));
    const seen: string[][] = [];
    vm.events.subscribe((list) => seen.push(list.map((e) => e.name)));
    const outcomes: boolean[] = [];
    vm.fetchingEventResult.subscribe((r) => outcomes.push(r.isSuccess));
    await flush();
    // The days May's grid shows, from the week of its 1st to that of its 31st: the neighbours' pages wait.
    expect(fakes.nearRanges).toEqual(['2026-04-24T00:00:00 2026-06-08T00:00:00']);
    // The range is 1 May less 7 days to 1 June plus 7 days. 27 April falls inside it and 30 June
    // outside, so only two of the five events come first. The leading empty list is the subject's
    // initial value, replayed on subscription.
    expect(seen).toEqual([[], ['april', 'may']]);
    // The outcome goes out with the near events, and the second step adds none, so a two-step load
    // still reports once.
    expect(outcomes).toEqual([true]);
    await flush();
    expect(seen).toEqual([[], ['april', 'may'], names]);

    // A reload once events are shown: all of them in one step, so no page loses its events meanwhile.
    vm.updateYearMonth(pdt('2027-01-01T00:00'));
    fakes.events = Result.success([makeEvent('january', '2027-01-04'), makeEvent('may', '2026-05-03')]);
    await vm.fetchAllEvents();
    await flush();
    // January 2027's near range ends on 8 February and leaves out the May 2026 event, so a staged
    // reload would have shown 'january' alone first. The slice skips the three lists already seen.
    expect(seen.slice(3)).toEqual([['january', 'may']]);
    expect(outcomes).toEqual([true, true]);
  });

  it('reads a reload asked for before the first answer is drawn after it: all of the first, then the reload, last', async () => {
    const fakes = new Fakes();
    fakes.events = Result.success([makeEvent('may', '2026-05-03'), makeEvent('old', '2020-01-01')]);
    vm = new CalendarViewModel(fakes, pdt('2026-05-10T08:00'));
    const seen: string[][] = [];
    vm.events.subscribe((list) => seen.push(list.map((e) => e.name)));
    // A few microtasks: the first answer is published, its frames not yet begun.
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect(seen.at(-1)).toEqual(['may']);
    // Asked for between the first load's two steps (as the page's first "opened" is): read once both are out.
    fakes.events = Result.success([makeEvent('newer', '2026-05-05')]);
    const reload = vm.fetchAllEvents();
    // Still one, because the call was queued behind the first load instead of reading at once.
    expect(fakes.nearRanges).toHaveLength(1);
    await reload;
    expect(fakes.nearRanges).toHaveLength(2);
    await flush();
    expect(seen).toEqual([[], ['may'], ['may', 'old'], ['newer']]);
  });

  it('publishes a later load only once all its events are made, and reads the next load after that', async () => {
    const fakes = new Fakes();
    fakes.events = Result.success([makeEvent('may', '2026-05-03'), makeEvent('old', '2020-01-01')]);
    vm = new CalendarViewModel(fakes, pdt('2026-05-10T08:00'));
    const seen: string[][] = [];
    vm.events.subscribe((list) => seen.push(list.map((e) => e.name)));
    // The constructor's load is still under way, so this call is queued and makes the second read.
    // That is why the reload below is the third and the one after it the fourth.
    await vm.fetchAllEvents();
    await flush();
    expect(seen.at(-1)).toEqual(['may', 'old']);
    let release!: () => void;
    // A promise's executor runs synchronously, so `release` is set before anything can call it.
    fakes.holdAll = new Promise((r) => (release = r));
    fakes.events = Result.success([makeEvent('june', '2026-06-03'), makeEvent('may', '2026-05-04')]);
    const reload = vm.fetchAllEvents();
    const next = vm.fetchAllEvents();
    await flush();
    // Neither the near part of the reload nor a half list is shown meanwhile, and the next waits.
    expect(seen.at(-1)).toEqual(['may', 'old']);
    expect(fakes.nearRanges).toHaveLength(3);
    // The reload already waits on the old promise, so clearing the field doesn't free it; it only
    // keeps the next load from being held as well.
    fakes.holdAll = null;
    release();
    await reload;
    expect(seen.at(-1)).toEqual(['june', 'may']);
    // Set in time for the queued load, which starts only after the reload's frames have passed.
    fakes.events = Result.success([makeEvent('last', '2026-05-05')]);
    await next;
    expect(fakes.nearRanges).toHaveLength(4);
    expect(seen.at(-1)).toEqual(['last']);
  });

  it('reads once at a time: loads asked for during a read become one read after it', async () => {
    const fakes = new Fakes();
    let release!: () => void;
    // Must be set before the model is built, as the constructor's load reaches the check of `hold`
    // synchronously.
    fakes.hold = new Promise((r) => (release = r));
    fakes.events = Result.success([makeEvent('first', '2026-05-03')]);
    vm = new CalendarViewModel(fakes, pdt('2026-05-10T08:00'));
    const seen: string[][] = [];
    vm.events.subscribe((list) => seen.push(list.map((e) => e.name)));
    // Both calls get the same queued promise, so three requests, counting the constructor's, end
    // in two reads.
    const reloads = [vm.fetchAllEvents(), vm.fetchAllEvents()];
    await flush();
    expect(fakes.nearRanges).toHaveLength(1);
    fakes.hold = null;
    release();
    // Runs before the held read resumes, and that read looks at `events` only then, so both reads
    // answer with 'second'. The number of ranges is what shows that a second read took place.
    fakes.events = Result.success([makeEvent('second', '2026-05-04')]);
    await Promise.all(reloads);
    expect(fakes.nearRanges).toHaveLength(2);
    expect(seen.at(-1)).toEqual(['second']);
  });

  it('does not emit an events list equal to the shown one', async () => {
    const fakes = new Fakes();
    fakes.events = Result.success([makeEvent('a', '2026-05-01')]);
    vm = new CalendarViewModel(fakes, pdt('2026-05-10T08:00'));
    const seen: number[] = [];
    vm.events.subscribe((list) => seen.push(list.length));
    await flush();
    // A new array with the same event objects: the comparison goes by the elements, not by the
    // array's identity.
    fakes.events = Result.success([...fakes.events.dataOrNull!]);
    await vm.fetchAllEvents();
    expect(seen).toEqual([0, 1]);
  });

  it('logs a failed first-day load and keeps Sunday', async () => {
    const fakes = new Fakes();
    fakes.day = Result.failure(new Exception('prefs'));
    const logged: LogRecord[] = [];
    const previous = logger.setSink((r) => logged.push(r));
    vm = new CalendarViewModel(fakes, pdt('2026-05-10T08:00'));
    await flush();
    // The sink is shared by all users of the logger, so it is put back before the expectations,
    // which could throw.
    logger.setSink(previous);
    expect(vm.startDayOfWeekValue).toBe('sunday');
    expect(logged.map((r) => r.level)).toEqual([1000]);
  });

  it('caches holidays per year: three years at start, only the new neighbour when paging into another year', async () => {
    const fakes = new Fakes();
    vm = new CalendarViewModel(fakes, pdt('2026-12-10T08:00'));
    await flush();
    expect(fakes.holidayYears).toEqual([2025, 2026, 2027]);
    vm.updateYearMonth(pdt('2026-11-01T00:00'));
    await flush();
    expect(fakes.holidayYears).toEqual([2025, 2026, 2027]);
    vm.updateYearMonth(pdt('2027-01-01T00:00'));
    await flush();
    // Showing 2027 needs 2026 to 2028, and only 2028 isn't cached yet.
    expect(fakes.holidayYears).toEqual([2025, 2026, 2027, 2028]);
    expect([...vm.yearToHolidaysCacheValue.keys()]).toEqual([2025, 2026, 2027, 2028]);
    vm.reloadHolidays();
    await flush();
    // A reload ignores the cache and asks again for the shown year and both neighbours; 2025 is no
    // longer among them.
    expect(fakes.holidayYears.slice(4)).toEqual([2026, 2027, 2028]);
  });

  it('shows a holiday fetched for two neighbouring years once', async () => {
    const fakes = new Fakes();
    const yearTurn = testHoliday('Year-end break', '2026-12-29T00:00', '2027-01-03T23:59');
    const dec24 = testHoliday('Eve', '2026-12-24T00:00', '2026-12-24T23:59');
    // The year-end break comes back for both 2026 and 2027, as it overlaps both, yet the joined
    // list must hold it once.
    fakes.holidaysOf = (year) =>
      Result.success(year === 2026 ? [dec24, yearTurn] : year === 2027 ? [yearTurn] : []);
    vm = new CalendarViewModel(fakes, pdt('2026-12-10T08:00'));
    await flush();
    expect(vm.yearToHolidaysCacheValue.get(2026)!.map((h) => h.title)).toEqual(['Eve', 'Year-end break']);
    expect(vm.holidaysValue.map((h) => h.title)).toEqual(['Eve', 'Year-end break']);
  });

  it('emits the joined holidays only when they change', async () => {
    const fakes = new Fakes();
    const eve = testHoliday('Eve', '2026-12-24T00:00', '2026-12-24T23:59');
    fakes.holidaysOf = (year) => Result.success(year === 2026 ? [eve] : []);
    vm = new CalendarViewModel(fakes, pdt('2026-12-10T08:00'));
    const seen: string[][] = [];
    vm.holidays.subscribe((list) => seen.push(list.map((h) => h.title)));
    await flush();
    vm.reloadHolidays();
    await flush();
    // The empty answers for 2025 and 2027 and the reload's identical answer leave the joined list
    // unchanged, so nothing more is emitted.
    expect(seen).toEqual([[], ['Eve']]);
  });

  it('keeps a failed year missing and fetches it again when it comes back into view', async () => {
    const fakes = new Fakes();
    let fail = true;
    fakes.holidaysOf = (year) =>
      year === 2027 && fail ? Result.failure(new Exception('x')) : Result.success([]);
    vm = new CalendarViewModel(fakes, pdt('2026-06-10T08:00'));
    await flush();
    // A failed year must have no entry at all: an empty list would count as cached and stop the
    // later retry.
    expect(vm.yearToHolidaysCacheValue.has(2027)).toBe(false);
    fail = false;
    vm.updateYearMonth(pdt('2027-01-01T00:00'));
    await flush();
    expect(vm.yearToHolidaysCacheValue.has(2027)).toBe(true);
  });

  it.each([
    ['due', Result.success(true), 1],
    ['not due', Result.success(false), 0],
    ['failed', Result.failure<boolean>(new Exception('x')), 0],
  ] as const)('asks for a review only when the rule says so (%s)', async (_c, answer, prompts) => {
    const fakes = new Fakes();
    fakes.review = answer;
    vm = new CalendarViewModel(fakes, pdt('2026-06-10T08:00'));
    let shown = 0;
    // Subscribed before the check, because the event stream doesn't replay a prompt to late
    // subscribers.
    vm.reviewDialogDisplayEvent.subscribe(() => shown++);
    await vm.checkNeedToDisplayReviewDialog();
    expect(shown).toBe(prompts);
  });

  it('hides the add button while the pager scrolls or the picker is open', () => {
    vm = new CalendarViewModel(new Fakes(), pdt('2026-06-10T08:00'));
    const seen: boolean[] = [];
    vm.floatingActionButtonVisible.subscribe((v) => seen.push(v));
    vm.updateCalendarPagerScrollingState(true);
    vm.toggleYearMonthPickerVisible();
    vm.updateCalendarPagerScrollingState(false);
    vm.updateYearMonthPickerStateOfVisible(false);
    // Four changes give two further values: scrolling hides the button, opening the picker changes
    // nothing, the end of scrolling leaves it hidden as the picker is still open, and closing the
    // picker shows it again.
    expect(seen).toEqual([true, false, true]);
  });

  it('drops a load that completes after the page is gone', async () => {
    const fakes = new Fakes();
    let release!: () => void;
    fakes.hold = new Promise((r) => (release = r));
    fakes.events = Result.success([makeEvent('late', '2026-06-01')]);
    const model = new CalendarViewModel(fakes, pdt('2026-06-10T08:00'));
    const outcomes: unknown[] = [];
    model.fetchingEventResult.subscribe((r) => outcomes.push(r));
    model.dispose();
    release();
    await flush();
    // The second flush gives the frame-delayed step its chance to publish too, so the empty
    // results cover both steps.
    await flush();
    expect(outcomes).toEqual([]);
    expect(model.eventsValue).toEqual([]);
    // No expectation follows these calls: they only have to run on a disposed model without
    // throwing.
    model.reloadHolidays();
    model.updateYearMonth(pdt('2030-01-01T00:00'));
    await flush();
  });
});
