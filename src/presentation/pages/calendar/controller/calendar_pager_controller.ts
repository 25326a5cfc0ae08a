import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { PageController } from './page_controller';

let origin: Temporal.PlainDateTime | undefined;

/** The month pager: 1200 pages, the month of its first use in the process at page 600. */
export class CalendarPagerController {
  static readonly pageCount = 1200;
  static readonly originPageIndex = Math.floor(CalendarPagerController.pageCount / 2);

  /** The 1st of the month current at first use, 00:00; kept for the process. */
  static get originYearMonth(): Temporal.PlainDateTime {
    if (!origin) {
      const now = DateTimeEx.now();
      origin = new Temporal.PlainDateTime(now.year, now.month, 1);
    }
    return origin;
  }

  /** Tests pin the origin. */
  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    origin = value === undefined ? undefined : new Temporal.PlainDateTime(value.year, value.month, 1);
  }

  /** May lie outside the pages; the page controller clamps before use. */
  static calculatePageIndexFromYearMonth(d: { year: number; month: number }): number {
    const o = CalendarPagerController.originYearMonth;
    return 12 * d.year + d.month + CalendarPagerController.originPageIndex - (12 * o.year + o.month);
  }

  /** The 1st of the page's month at 00:00. */
  static calculateYearMonthFromPageIndex(index: number): Temporal.PlainDateTime {
    return CalendarPagerController.originYearMonth.add({
      months: index - CalendarPagerController.originPageIndex,
    });
  }

  readonly pageController: PageController;

  constructor(d: { year: number; month: number }) {
    this.pageController = new PageController({
      pageCount: CalendarPagerController.pageCount,
      initialPage: CalendarPagerController.calculatePageIndexFromYearMonth(d),
    });
  }

  /** Jumps without animation unless the pager already shows that month; nothing without a pager. */
  jumpToYearMonthPageIfNeeded(d: { year: number; month: number }): void {
    if (!this.pageController.hasClients) return;
    const target = this.pageController.clamp(CalendarPagerController.calculatePageIndexFromYearMonth(d));
    const current = this.pageController.page;
    if (current === null || Math.trunc(current) !== target) this.pageController.jumpToPage(target);
  }

  dispose(): void {
    this.pageController.dispose();
  }
}

/** Whether the month has a page in the month pager. */
export function hasMonthPage(d: { year: number; month: number }): boolean {
  const i = CalendarPagerController.calculatePageIndexFromYearMonth(d);
  return i >= 0 && i < CalendarPagerController.pageCount;
}
