import type { Temporal } from 'temporal-polyfill';
import { Constant } from '../../../../core/constant';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { appRouteObserver, type AppRouteObserver } from '../../../lifecycle/app_route_observer';
import type { StateLifecycle } from '../../../lifecycle/state_lifecycle';
import { portPlatform } from '../../../port/port_platform';
import { EventEditArgument } from '../../event/edit/trade/event_edit_argument';
import { EventListArgument } from '../../event/list/trade/event_list_argument';
import type { CalendarViewModel } from '../calendar_view_model';
import { CalendarPagerController } from './calendar_pager_controller';
import { YearMonthPickerController } from './year_month_picker_controller';

/** The two pages the home page opens; the navigator provides them. */
export interface CalendarNavigation {
  pushEventListPage(argument: EventListArgument): Promise<unknown>;
  pushEventEditPage(argument: EventEditArgument): Promise<unknown>;
}

const lightImpact = () =>
  portPlatform('haptics')
    .lightImpact()
    .catch(() => undefined);

/**
 * One handler per user action of the home page, and the page's route reactions. The page makes
 * one for its whole life; `navigation` is the navigator of the page's current render.
 */
export class CalendarController implements StateLifecycle {
  navigation: CalendarNavigation | null = null;

  constructor(
    private readonly viewModel: CalendarViewModel,
    private readonly calendarPagerController: CalendarPagerController,
    private readonly yearMonthPickerController: YearMonthPickerController,
  ) {}

  get routeObserver(): AppRouteObserver {
    return appRouteObserver;
  }

  /** On top again: banner back, everything reloaded. Waits for nothing. */
  onOpened(): void {
    this.viewModel.updateIsPageOpened(true);
    this.viewModel.fetchAllData();
    this.viewModel.reloadHolidays();
  }

  onClosed(): void {
    this.viewModel.updateIsPageOpened(false);
  }

  async onCalendarCellTaped(date: Temporal.PlainDateTime): Promise<void> {
    await this.navigation?.pushEventListPage(new EventListArgument(Constant.defaultCalendar, date));
  }

  async onCalendarCellLongPress(date: Temporal.PlainDateTime): Promise<void> {
    await lightImpact();
    await this.pushToEventEditScreen(date);
  }

  /** Today in the current month, else the 1st of the shown month. */
  async onFloatingActionButtonTap(): Promise<void> {
    const now = DateTimeEx.now();
    const first = DateTimeEx.copyWith(this.viewModel.yearMonthValue, { day: 1 });
    const date = DateTimeEx.isSameMonth(first, now) ? now : first;
    await this.pushToEventEditScreen(date);
  }

  onTitleTap(): void {
    void lightImpact();
    this.viewModel.toggleYearMonthPickerVisible();
  }

  onYearMothPickerOverlayTap(): void {
    this.viewModel.updateYearMonthPickerStateOfVisible(false);
  }

  onYearMonthPickerPrevButtonTap(): void {
    void lightImpact();
    this.yearMonthPickerController.previousPageWithAnimation();
  }

  onYearMonthPickerNextButtonTap(): void {
    void lightImpact();
    this.yearMonthPickerController.nextPageWithAnimation();
  }

  onYearMonthPickerYearChanged(year: Temporal.PlainDateTime): void {
    this.viewModel.updateYearMonthPickerStateOfYear(year);
  }

  /** A month without a page (before the pager's first) picks the pager's first month instead. */
  onYearMonthPicked(month: Temporal.PlainDateTime): void {
    void lightImpact();
    const page = this.calendarPagerController.pageController.clamp(
      CalendarPagerController.calculatePageIndexFromYearMonth(month),
    );
    const shown = CalendarPagerController.calculateYearMonthFromPageIndex(page);
    const picked = shown.year === month.year && shown.month === month.month ? month : shown;
    this.calendarPagerController.jumpToYearMonthPageIfNeeded(picked);
    this.viewModel.updateYearMonth(picked);
    this.viewModel.updateYearMonthPickerStateOfVisible(false);
  }

  onCalendarPagerStartScroll(): void {
    this.viewModel.updateCalendarPagerScrollingState(true);
  }

  onCalendarPagerEndScroll(): void {
    this.viewModel.updateCalendarPagerScrollingState(false);
  }

  onCalendarYearMonthChanged(month: Temporal.PlainDateTime): void {
    this.viewModel.updateYearMonth(month);
  }

  /** The review rule is asked once the editor has closed, and only when an editor was opened. */
  private async pushToEventEditScreen(date: Temporal.PlainDateTime): Promise<void> {
    const navigation = this.navigation;
    if (!navigation) return;
    await navigation.pushEventEditPage(EventEditArgument.newItem(Constant.defaultCalendar, date));
    await this.viewModel.checkNeedToDisplayReviewDialog();
  }
}
