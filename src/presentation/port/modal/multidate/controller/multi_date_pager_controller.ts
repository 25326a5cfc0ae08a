import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import { PageController } from '../../../../pages/calendar/controller/page_controller';

let origin: Temporal.PlainDateTime | null = null;

/** The multi-date picker's month pager: 1200 months, the month current at first use on page 600. */
export class MultiDatePagerController {
  static readonly pageCount = 1200;
  static readonly originPageIndex = Math.floor(MultiDatePagerController.pageCount / 2);

  /** Local midnight of the 1st of the month current when first asked, fixed for the process. */
  static get originYearMonth(): Temporal.PlainDateTime {
    if (!origin) {
      const now = DateTimeEx.startDayTime(DateTimeEx.now());
      origin = DateTimeEx.addDate(now, { day: 1 - now.day });
    }
    return origin;
  }

  static calculatePageIndexFromYearMonth(yearMonth: Pick<Temporal.PlainDateTime, 'year' | 'month'>): number {
    const o = MultiDatePagerController.originYearMonth;
    return (
      yearMonth.year * 12 +
      yearMonth.month +
      MultiDatePagerController.originPageIndex -
      (o.year * 12 + o.month)
    );
  }

  static calculateYearMonthFromPageIndex(index: number): Temporal.PlainDateTime {
    return DateTimeEx.addDate(MultiDatePagerController.originYearMonth, {
      month: index - MultiDatePagerController.originPageIndex,
    });
  }

  readonly pageController: PageController;

  constructor(yearMonth: Pick<Temporal.PlainDateTime, 'year' | 'month'>) {
    this.pageController = new PageController({
      pageCount: MultiDatePagerController.pageCount,
      initialPage: MultiDatePagerController.calculatePageIndexFromYearMonth(yearMonth),
    });
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
