import type { Temporal } from 'temporal-polyfill';
import { IndexedPager, PageUnits } from '../../../../ui_kit/pager/indexed_pager';
import type { PageController } from '../../../../ui_kit/pager/page_controller';

const pages = new IndexedPager(PageUnits.year, 100);

const easeInOutSine = 'cubic-bezier(0.37, 0, 0.63, 1)';

/** The picker's year pager: 100 pages, the year of its first use in the process at page 50. */
export class YearMonthPickerController {
  static readonly pageCount = pages.pageCount;
  static readonly originPageIndex = pages.originPageIndex;

  /** The moment of first use, kept for the process. */
  static get originYear(): Temporal.PlainDateTime {
    return pages.origin;
  }

  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    pages.setOriginForTesting(value);
  }

  static calculatePageIndexFromYear(d: { year: number }): number {
    return pages.pageIndexOf(d);
  }

  /** The origin moved by whole years, day and time kept (February 29 rolls over to March 1). */
  static calculateYearFromPageIndex(index: number): Temporal.PlainDateTime {
    return pages.dateOfPageIndex(index);
  }

  readonly pageController: PageController;

  constructor(d: { year: number }) {
    this.pageController = pages.pageControllerAt(d);
  }

  previousPageWithAnimation(): void {
    this.animateBy(-1);
  }

  nextPageWithAnimation(): void {
    this.animateBy(1);
  }

  dispose(): void {
    this.pageController.dispose();
  }

  private animateBy(step: number): void {
    const page = this.pageController.page;
    if (page === null) return;
    this.pageController.animateToPage(Math.round(page) + step, 200, easeInOutSine);
  }
}
