import { createContext, useContext } from 'react';
import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import { Curves } from '../../../../../ui_kit/animation/curves';
import { PageController } from '../../../calendar/controller/page_controller';

let origin: Temporal.PlainDateTime | undefined;

/** The editor's inline month pager: 1200 pages, the month of its first use in the process at page 600. */
export class DatePickerPageController {
  static readonly pageCount = 1200;
  static readonly originPageIndex = Math.floor(DatePickerPageController.pageCount / 2);

  /** The 1st of the month current at first use, 00:00; kept for the process. */
  static get originYearMonth(): Temporal.PlainDateTime {
    if (origin === undefined) {
      const now = DateTimeEx.now();
      origin = new Temporal.PlainDateTime(now.year, now.month, 1);
    }
    return origin;
  }

  /** Tests pin the origin. */
  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    origin = value === undefined ? undefined : new Temporal.PlainDateTime(value.year, value.month, 1);
  }

  /** Reads only the year and month; may lie outside the pages (the page controller clamps). */
  static calculatePageIndexFromYearMonth(d: { year: number; month: number }): number {
    const o = DatePickerPageController.originYearMonth;
    return d.year * 12 + d.month + DatePickerPageController.originPageIndex - (o.year * 12 + o.month);
  }

  /** The 1st of the page's month at 00:00. */
  static calculateYearMonthFromPageIndex(index: number): Temporal.PlainDateTime {
    return DateTimeEx.addDate(DatePickerPageController.originYearMonth, {
      month: index - DatePickerPageController.originPageIndex,
    });
  }

  readonly pageController: PageController;

  constructor(yearMonth: { year: number; month: number }) {
    this.pageController = new PageController({
      pageCount: DatePickerPageController.pageCount,
      initialPage: DatePickerPageController.calculatePageIndexFromYearMonth(yearMonth),
    });
  }

  /** Animates over 300 ms to the month's page unless it is shown; nothing before the pager is laid out. */
  animateToYearMonthPageIfNeeded(yearMonth: { year: number; month: number }): void {
    const pager = this.pageController;
    if (!pager.hasClients) return;
    const target = pager.clamp(DatePickerPageController.calculatePageIndexFromYearMonth(yearMonth));
    const current = pager.page;
    if (current !== null && Math.trunc(current) === target) return;
    pager.animateToPage(target, 300, Curves.easeInOut);
  }

  dispose(): void {
    this.pageController.dispose();
  }
}

export const DatePickerPageControllerContext = createContext<DatePickerPageController | null>(null);

export function useDatePickerPageController(): DatePickerPageController {
  const found = useContext(DatePickerPageControllerContext);
  if (found === null) throw new Error('the date picker pager is read outside the editor');
  return found;
}
