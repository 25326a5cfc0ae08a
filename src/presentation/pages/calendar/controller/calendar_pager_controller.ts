import type { Temporal } from 'temporal-polyfill';
import type { PageController } from '../../../../ui_kit/pager/page_controller';
import { calendarMonthPager as pages } from '../../../widget/calendar_month_pager';

/** The month pager: 1200 pages, the month of its first use in the process at page 600. */
export class CalendarPagerController {
  static readonly pageCount = pages.pageCount;
  static readonly originPageIndex = pages.originPageIndex;

  /** The 1st of the month current at first use, 00:00; kept for the process. */
  static get originYearMonth(): Temporal.PlainDateTime {
    return pages.origin;
  }

  /** Tests pin the origin (of every month pager that shares it). */
  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    pages.setOriginForTesting(value);
  }

  /** May lie outside the pages; the page controller clamps before use. */
  static calculatePageIndexFromYearMonth(d: { year: number; month: number }): number {
    return pages.pageIndexOf(d);
  }

  /** The 1st of the page's month at 00:00. */
  static calculateYearMonthFromPageIndex(index: number): Temporal.PlainDateTime {
    return pages.dateOfPageIndex(index);
  }

  readonly pageController: PageController;

  constructor(d: { year: number; month: number }) {
    this.pageController = pages.pageControllerAt(d);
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
  return pages.hasPage(d);
}
