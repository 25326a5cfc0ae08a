import { createContext, useContext } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { Curves } from '../../../../../ui_kit/animation/curves';
import type { PageController } from '../../../../../ui_kit/pager/page_controller';
import { calendarMonthPager as pages } from '../../../../widget/calendar_month_pager';

/**
 * The editor's inline month pager: 1200 pages, the month of the first use of a month pager in the
 * process at page 600. It shares the home page's month pages and origin.
 */
export class DatePickerPageController {
  static readonly pageCount = pages.pageCount;
  static readonly originPageIndex = pages.originPageIndex;

  static get originYearMonth(): Temporal.PlainDateTime {
    return pages.origin;
  }

  /** Tests pin the origin (of every month pager that shares it). */
  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    pages.setOriginForTesting(value);
  }

  /** Reads only the year and month; may lie outside the pages (the page controller clamps). */
  static calculatePageIndexFromYearMonth(d: { year: number; month: number }): number {
    return pages.pageIndexOf(d);
  }

  /** The 1st of the page's month at 00:00. */
  static calculateYearMonthFromPageIndex(index: number): Temporal.PlainDateTime {
    return pages.dateOfPageIndex(index);
  }

  readonly pageController: PageController;

  constructor(yearMonth: { year: number; month: number }) {
    this.pageController = pages.pageControllerAt(yearMonth);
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
