/*
 * Checks the page arithmetic of the month and year pagers, then drives the calendar controller
 * through the handlers the page calls. `setUp` joins a real view model over stub use cases to real
 * pager controllers and a navigator that only records what it was asked to open. Results are read
 * from that record, from the view model's values and from its streams. The pager origins are
 * static and so shared by all tests here, which is why they are pinned before the first test and
 * reset after the last.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { setLocalTimeZone } from '../../../../core/time_zone';
import { MemoryHapticsFacility } from '../../../../platform/haptics/memory_haptics_facility';
import { Complete } from '../../../../result/complete';
import { Result } from '../../../../result/result';
import { setPortPlatform } from '../../../port/port_platform';
import { EventEditArgumentNewItem, type EventEditArgument } from '../../event/edit/trade/event_edit_argument';
import type { EventListArgument } from '../../event/list/trade/event_list_argument';
import { CalendarViewModel } from '../calendar_view_model';
import { CalendarController } from './calendar_controller';
import { CalendarPagerController } from './calendar_pager_controller';
import { PageController, type PagerHandle } from '../../../../ui_kit/pager/page_controller';
import { YearMonthPickerController } from './year_month_picker_controller';

const pdt = (t: string) => Temporal.PlainDateTime.from(t);
/**
 * A zero timeout runs after the promise callbacks already queued, so work that was started without
 * being awaited can settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => {
  // Under this zone the instant 10:00+09:00 set further down reads as 10:00 on the wall clock,
  // which the add button test expects.
  setLocalTimeZone('Asia/Tokyo');
  // The month pager's origin comes out as the 1st at 00:00, so page 600 is 2026-03-01T00:00
  // although the 18th is given here.
  CalendarPagerController.setOriginForTesting(pdt('2026-03-18T10:00'));
  // February 29 is chosen because it is missing in most years and so exercises the rollover to
  // March 1.
  YearMonthPickerController.setOriginForTesting(pdt('2024-02-29T10:00'));
});
afterAll(() => {
  CalendarPagerController.setOriginForTesting(undefined);
  YearMonthPickerController.setOriginForTesting(undefined);
});

describe('pager arithmetic', () => {
  it.each([
    [600, '2026-03-01T00:00:00'],
    [601, '2026-04-01T00:00:00'],
    [0, '1976-03-01T00:00:00'],
    [1199, '2076-02-01T00:00:00'],
  ])('month page %i shows %s, and back', (page, month) => {
    // Page 0 lies 600 months, or 50 years, before March 2026; page 1199 lies 599 months after it,
    // hence February 2076 and not March.
    expect(CalendarPagerController.calculateYearMonthFromPageIndex(page).toString()).toBe(month);
    expect(CalendarPagerController.calculatePageIndexFromYearMonth(pdt(month))).toBe(page);
  });

  it.each([
    [50, '2024-02-29T10:00:00'],
    [51, '2025-03-01T10:00:00'],
    [0, '1974-03-01T10:00:00'],
    [99, '2073-03-01T10:00:00'],
  ])('year page %i is %s', (page, year) => {
    // Unlike the month pager, the year pager keeps the origin's day and time. Page 51 would be
    // 2025-02-29, which does not exist, so it becomes March 1; the way back uses the year alone.
    expect(YearMonthPickerController.calculateYearFromPageIndex(page).toString()).toBe(year);
    expect(YearMonthPickerController.calculatePageIndexFromYear(pdt(year))).toBe(page);
  });

  it('clamps an index outside the pages, at start and on every move', () => {
    // January 1976 is two months before page 0, so its raw index is -2. The year 2300 gives 50 +
    // 276 = 326, beyond the last index 99.
    expect(new CalendarPagerController(pdt('1976-01-10T00:00')).pageController.initialPage).toBe(0);
    expect(new YearMonthPickerController(pdt('2300-01-01T00:00')).pageController.initialPage).toBe(99);
    const controller = new PageController({ pageCount: 100, initialPage: 50 });
    const jumps: number[] = [];
    // Both kinds of move go into one list, so the order and the clamped targets can be checked
    // together. `currentPage` stays 50 throughout, as nothing here really moves.
    const handle: PagerHandle = {
      currentPage: 50,
      jumpTo: (p) => jumps.push(p),
      animateTo: (p) => jumps.push(p),
    };
    controller.attach(handle);
    controller.jumpToPage(-3);
    controller.animateToPage(140, 200, 'linear');
    controller.jumpToPage(Number.NaN);
    // -3 is raised to 0 and 140 lowered to 99. NaN ends at 50, which is here both the initial and
    // the current page.
    expect(jumps).toEqual([0, 99, 50]);
  });
});

/**
 * Builds a view model whose use cases all succeed with empty data, so only the answer to the
 * review question varies between tests.
 */
function makeViewModel(reviewDue = false) {
  const ok = async () => Result.success(new Complete());
  return new CalendarViewModel(
    {
      appEventUseCase: {
        needToDisplayReviewDialog: async () => Result.success(reviewDue),
        recordReviewDialogDisplayed: ok,
        recordUserReviewedApp: ok,
      },
      calendarUseCase: { fetchEventsNearFirst: async () => Result.success({ near: [], all: async () => [] }) },
      holidayUseCase: { fetchHolidaysIfPermitted: async () => Result.success([]) },
      settingUseCase: { getStartDayOfWeek: async () => Result.success('sunday' as const) },
    },
    pdt('2026-03-18T10:00'),
  );
}

/**
 * The pagers start from the view model's own month and year, as they must agree with it. No pager
 * handle is attached, so tests read the shown month from the view model, not from a page.
 */
function setUp(reviewDue = false) {
  const vm = makeViewModel(reviewDue);
  const pager = new CalendarPagerController(vm.yearMonthValue);
  const picker = new YearMonthPickerController(vm.yearMonthPickerStateValue.year);
  const controller = new CalendarController(vm, pager, picker);
  const opened: string[] = [];
  controller.navigation = {
    pushEventListPage: async (a: EventListArgument) => opened.push(`list ${a.day.toString()}`),
    pushEventEditPage: async (a: EventEditArgument) =>
      opened.push(`edit ${(a as EventEditArgumentNewItem).dateTime?.toString()}`),
  };
  // The count is handed out as a function because a plain number would be copied while it is still
  // 0.
  let reviews = 0;
  vm.reviewDialogDisplayEvent.subscribe(() => reviews++);
  return { vm, pager, controller, opened, reviews: () => reviews };
}

describe('CalendarController', () => {
  const haptics = new MemoryHapticsFacility();
  // The controller looks up the haptics port at each tap, so the port has to be in place before
  // the first handler runs.
  beforeAll(() => setPortPlatform({ haptics }));
  afterEach(() => vi.useRealTimers());

  it('opens the day list of a tapped cell and the editor of a long-pressed one, also in the neighbouring month', async () => {
    const { controller, opened } = setUp();
    await controller.onCalendarCellTaped(pdt('2026-02-28T00:00'));
    await controller.onCalendarCellLongPress(pdt('2026-04-02T00:00'));
    expect(opened).toEqual(['list 2026-02-28T00:00:00', 'edit 2026-04-02T00:00:00']);
    // One facility serves the whole group and keeps counting, so an exact number would depend on
    // which tests ran earlier.
    expect(haptics.lightImpacts).toBeGreaterThan(0);
  });

  it.each([
    ['the current month opens the editor on now', '2026-03-01T00:00', 'edit 2026-03-18T10:00:00'],
    ['another month opens it on its 1st', '2026-07-01T00:00', 'edit 2026-07-01T00:00:00'],
  ])('the add button on %s', async (_c, shown, expected) => {
    // Only `Date` is faked; timers stay real, so asynchronous steps still complete without being
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-18T10:00:00+09:00'));
    const { controller, vm, opened } = setUp();
    // With March shown, the 1st falls in the same month as now and the editor gets the present
    // moment. With July shown it gets July 1 at 00:00.
    vm.updateYearMonth(pdt(shown));
    await controller.onFloatingActionButtonTap();
    expect(opened).toEqual([expected]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('after the editor closes, the review prompt comes only when due (%s)', async (due, prompts) => {
    const { controller, reviews, opened } = setUp(due);
    await controller.onCalendarCellLongPress(pdt('2026-03-05T00:00'));
    // Opening the day list asks no review question, so even when a review is due the two actions
    // together give one prompt.
    await controller.onCalendarCellTaped(pdt('2026-03-05T00:00'));
    expect(opened).toHaveLength(2);
    expect(reviews()).toBe(prompts);
  });

  it('asks no review rule when no editor could be opened', async () => {
    const { controller, reviews } = setUp(true);
    // Without a navigator the handler returns before the review question, so no prompt comes
    // although one is due.
    controller.navigation = null;
    await controller.onCalendarCellLongPress(pdt('2026-03-05T00:00'));
    await controller.onFloatingActionButtonTap();
    expect(reviews()).toBe(0);
  });

  it('opens and closes the picker, and a picked month closes it and shows that month', () => {
    const { controller, vm } = setUp();
    controller.onTitleTap();
    expect(vm.yearMonthPickerStateValue.visible).toBe(true);
    controller.onYearMonthPickerYearChanged(pdt('2027-03-18T10:00'));
    controller.onYearMonthPicked(pdt('2027-07-01T00:00'));
    expect(vm.yearMonthValue.toString()).toBe('2027-07-01T00:00:00');
    // Picking July changes the shown month and closes the overlay, but the picker's year keeps the
    // exact value from the year change, day and time included.
    expect(vm.yearMonthPickerStateValue.toString()).toBe(
      'YearMonthPickerState(year: 2027-03-18T10:00:00, visible: false)',
    );
    controller.onTitleTap();
    controller.onYearMothPickerOverlayTap();
    expect(vm.yearMonthPickerStateValue.visible).toBe(false);
  });

  it('a month before the first page picks the first page month instead', () => {
    const { controller, vm } = setUp();
    // The raw index -2 is clamped to 0, whose month differs from the picked one, so the controller
    // takes page 0's month, March 1976.
    controller.onYearMonthPicked(pdt('1976-01-01T00:00'));
    expect(vm.yearMonthValue.toString()).toBe('1976-03-01T00:00:00');
  });

  it('covers and uncovers: the banner flag follows and every opening reloads', async () => {
    const { controller, vm } = setUp();
    const flags: boolean[] = [];
    // Subscribing delivers the current value at once, which explains three flags from only two
    // calls.
    vm.isPageOpened.subscribe((f) => flags.push(f));
    // These spies still call the real methods, so the loads run against the stub use cases.
    const loads = vi.spyOn(vm, 'fetchAllData');
    const holidays = vi.spyOn(vm, 'reloadHolidays');
    controller.onClosed();
    expect(loads).not.toHaveBeenCalled();
    controller.onOpened();
    await flush();
    expect(flags).toEqual([true, false, true]);
    expect([loads.mock.calls.length, holidays.mock.calls.length]).toEqual([1, 1]);
    controller.onCalendarPagerStartScroll();
    expect(vm.floatingActionButtonVisibleValue).toBe(false);
    controller.onCalendarPagerEndScroll();
    expect(vm.floatingActionButtonVisibleValue).toBe(true);
  });
});
