import type { Temporal } from 'temporal-polyfill';
import { IndexedPager, PageUnits } from '../../../../../ui_kit/pager/indexed_pager';
import type { PageController } from '../../../../../ui_kit/pager/page_controller';

const pages = new IndexedPager(PageUnits.day, 36500);

/** The day list's pager: one day per page, 36500 pages, the day of its first use at page 18250. */
export class EventListPagerController {
  static readonly pageCount = pages.pageCount;
  static readonly originPageIndex = pages.originPageIndex;
  /** Each card takes this share of the width; the neighbours show at the sides. */
  static readonly viewportFraction = 0.88;

  /** Local midnight of today as first asked; kept for the process, so indexes stay consistent past midnight. */
  static get originDay(): Temporal.PlainDateTime {
    return pages.origin;
  }

  /** Tests pin the origin. */
  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    pages.setOriginForTesting(value);
  }

  /**
   * The origin's page plus the calendar days from the origin to the day (a 23- or 25-hour day counts
   * as one). May lie outside the pages; the page controller clamps before use.
   */
  static calculatePageIndexFromDay(day: { year: number; month: number; day: number }): number {
    return pages.pageIndexOf(day);
  }

  /** Local midnight of the page's calendar day. */
  static calculateDayFromPageIndex(index: number): Temporal.PlainDateTime {
    return pages.dateOfPageIndex(index);
  }

  /** The day itself when it has a page, else the nearest day that has one (the first or the last page's). */
  static clampDay(day: Temporal.PlainDateTime): Temporal.PlainDateTime {
    const index = EventListPagerController.calculatePageIndexFromDay(day);
    if (index >= 0 && index < EventListPagerController.pageCount) return day;
    const clamped = Math.min(EventListPagerController.pageCount - 1, Math.max(0, index));
    return EventListPagerController.calculateDayFromPageIndex(clamped);
  }

  readonly pageController: PageController;

  constructor(day: { year: number; month: number; day: number }) {
    this.pageController = pages.pageControllerAt(day);
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
