import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import { daysFromCivil } from '../../../../../month_view/day_number';
import { PageController } from '../../../calendar/controller/page_controller';

let origin: Temporal.PlainDateTime | undefined;

/** The day list's pager: one day per page, 36500 pages, the day of its first use at page 18250. */
export class EventListPagerController {
  static readonly pageCount = 36500;
  static readonly originPageIndex = Math.floor(EventListPagerController.pageCount / 2);
  /** Each card takes this share of the width; the neighbours show at the sides. */
  static readonly viewportFraction = 0.88;

  /** Local midnight of today as first asked; kept for the process, so indexes stay consistent past midnight. */
  static get originDay(): Temporal.PlainDateTime {
    if (!origin) {
      const now = DateTimeEx.now();
      origin = new Temporal.PlainDateTime(now.year, now.month, now.day);
    }
    return origin;
  }

  /** Tests pin the origin. */
  static setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    origin = value === undefined ? undefined : new Temporal.PlainDateTime(value.year, value.month, value.day);
  }

  /**
   * The origin's page plus the calendar days from the origin to the day (a 23- or 25-hour day counts
   * as one). May lie outside the pages; the page controller clamps before use.
   */
  static calculatePageIndexFromDay(day: { year: number; month: number; day: number }): number {
    const o = EventListPagerController.originDay;
    return (
      EventListPagerController.originPageIndex +
      daysFromCivil(day.year, day.month, day.day) -
      daysFromCivil(o.year, o.month, o.day)
    );
  }

  /** Local midnight of the page's calendar day. */
  static calculateDayFromPageIndex(index: number): Temporal.PlainDateTime {
    return DateTimeEx.addDate(EventListPagerController.originDay, {
      day: index - EventListPagerController.originPageIndex,
    });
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
    this.pageController = new PageController({
      pageCount: EventListPagerController.pageCount,
      initialPage: EventListPagerController.calculatePageIndexFromDay(day),
    });
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
