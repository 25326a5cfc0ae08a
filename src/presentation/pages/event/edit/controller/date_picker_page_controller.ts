import { createContext, useContext } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { Curves } from '../../../../../ui_kit/animation/curves';
import { CalendarPagerController } from '../../../calendar/controller/calendar_pager_controller';
import { PageController } from '../../../calendar/controller/page_controller';

/**
 * The editor's inline month pager: 1200 pages, the month of the first use of a month pager in the
 * process at page 600. It shares the home page's month arithmetic and origin.
 */
export class DatePickerPageController {
  static readonly pageCount = CalendarPagerController.pageCount;
  static readonly originPageIndex = CalendarPagerController.originPageIndex;

  static get originYearMonth(): Temporal.PlainDateTime {
    return CalendarPagerController.originYearMonth;
  }

  /** Tests pin the origin (of every month pager). */
  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    CalendarPagerController.setOriginForTesting(value);
  }

  /** Reads only the year and month; may lie outside the pages (the page controller clamps). */
  static calculatePageIndexFromYearMonth(d: { year: number; month: number }): number {
    return CalendarPagerController.calculatePageIndexFromYearMonth(d);
  }

  /** The 1st of the page's month at 00:00. */
  static calculateYearMonthFromPageIndex(index: number): Temporal.PlainDateTime {
    return CalendarPagerController.calculateYearMonthFromPageIndex(index);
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
