import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { PageController } from './page_controller';

let origin: Temporal.PlainDateTime | undefined;

const easeInOutSine = 'cubic-bezier(0.37, 0, 0.63, 1)';

/** The picker's year pager: 100 pages, the year of its first use in the process at page 50. */
export class YearMonthPickerController {
  static readonly pageCount = 100;
  static readonly originPageIndex = 50;

  static get originYear(): Temporal.PlainDateTime {
    origin ??= DateTimeEx.now();
    return origin;
  }

  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    origin = value;
  }

  static calculatePageIndexFromYear(d: { year: number }): number {
    return d.year + YearMonthPickerController.originPageIndex - YearMonthPickerController.originYear.year;
  }

  /** The origin moved by whole years, day and time kept (February 29 rolls over to March 1). */
  static calculateYearFromPageIndex(index: number): Temporal.PlainDateTime {
    return DateTimeEx.addDate(YearMonthPickerController.originYear, {
      year: index - YearMonthPickerController.originPageIndex,
    });
  }

  readonly pageController: PageController;

  constructor(d: { year: number }) {
    this.pageController = new PageController({
      pageCount: YearMonthPickerController.pageCount,
      initialPage: YearMonthPickerController.calculatePageIndexFromYear(d),
    });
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
