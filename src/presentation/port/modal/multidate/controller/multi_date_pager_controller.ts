import type { Temporal } from 'temporal-polyfill';
import { IndexedPager, PageUnits } from '../../../../../ui_kit/pager/indexed_pager';
import type { PageController } from '../../../../../ui_kit/pager/page_controller';

// Its own origin, taken at the picker's first use.
const pages = new IndexedPager(PageUnits.month, 1200);

/** The multi-date picker's month pager: 1200 months, the month current at first use on page 600. */
export class MultiDatePagerController {
  static readonly pageCount = pages.pageCount;
  static readonly originPageIndex = pages.originPageIndex;

  /** Local midnight of the 1st of the month current when first asked, fixed for the process. */
  static get originYearMonth(): Temporal.PlainDateTime {
    return pages.origin;
  }

  static calculatePageIndexFromYearMonth(yearMonth: Pick<Temporal.PlainDateTime, 'year' | 'month'>): number {
    return pages.pageIndexOf(yearMonth);
  }

  static calculateYearMonthFromPageIndex(index: number): Temporal.PlainDateTime {
    return pages.dateOfPageIndex(index);
  }

  readonly pageController: PageController;

  constructor(yearMonth: Pick<Temporal.PlainDateTime, 'year' | 'month'>) {
    this.pageController = pages.pageControllerAt(yearMonth);
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
