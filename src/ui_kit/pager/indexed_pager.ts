import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../core/date_time_ex';
import { daysFromCivil } from '../../core/day_number';
import { PageController } from './page_controller';

type YearMonthDay = { year: number; month: number; day: number };
type YearMonth = { year: number; month: number };
type Year = { year: number };

/** What one page of a pager steps over: a year, a month or a day. */
export interface PageUnit<D> {
  /** The origin a pager keeps for a moment: the clock's at its first use, or one a test pins. */
  originAt(moment: Temporal.PlainDateTime): Temporal.PlainDateTime;
  /** Whole units from the origin to the date; only the fields the unit counts are read. */
  unitsFrom(origin: Temporal.PlainDateTime, date: D): number;
  /** The origin moved by whole units (`DateTimeEx.addDate`). */
  moved(origin: Temporal.PlainDateTime, units: number): Temporal.PlainDateTime;
}

export const PageUnits = {
  /** Local midnight of the day; a day of 23 or 25 hours counts as one. */
  day: {
    originAt: (t) => new Temporal.PlainDateTime(t.year, t.month, t.day),
    unitsFrom: (o, d) => daysFromCivil(d.year, d.month, d.day) - daysFromCivil(o.year, o.month, o.day),
    moved: (o, units) => DateTimeEx.addDate(o, { day: units }),
  } satisfies PageUnit<YearMonthDay>,
  /** The 1st of the month at 00:00, so no page rolls a 31st over into the next month. */
  month: {
    originAt: (t) => new Temporal.PlainDateTime(t.year, t.month, 1),
    unitsFrom: (o, d) => 12 * d.year + d.month - (12 * o.year + o.month),
    moved: (o, units) => DateTimeEx.addDate(o, { month: units }),
  } satisfies PageUnit<YearMonth>,
  /** The moment itself, day and time kept (February 29 rolls over to March 1 in other years). */
  year: {
    originAt: (t) => t,
    unitsFrom: (o, d) => d.year - o.year,
    moved: (o, units) => DateTimeEx.addDate(o, { year: units }),
  } satisfies PageUnit<Year>,
};

/**
 * A pager's pages as dates: `pageCount` pages, the origin on the middle one (`originPageIndex`),
 * page i one unit after page i - 1. The origin is taken from the clock at the first use and kept
 * for the process, so indexes stay the same while the app runs (past midnight, past a month's end).
 */
export class IndexedPager<D> {
  readonly originPageIndex: number;
  private fixedOrigin: Temporal.PlainDateTime | undefined;

  constructor(
    private readonly unit: PageUnit<D>,
    readonly pageCount: number,
  ) {
    this.originPageIndex = Math.floor(pageCount / 2);
  }

  get origin(): Temporal.PlainDateTime {
    this.fixedOrigin ??= this.unit.originAt(DateTimeEx.now());
    return this.fixedOrigin;
  }

  /** Tests pin the origin; `undefined` lets the next use take the clock's again. */
  setOriginForTesting(value: Temporal.PlainDateTime | undefined): void {
    this.fixedOrigin = value === undefined ? undefined : this.unit.originAt(value);
  }

  /** May lie outside the pages; the page controller clamps before use. */
  pageIndexOf(date: D): number {
    return this.originPageIndex + this.unit.unitsFrom(this.origin, date);
  }

  dateOfPageIndex(index: number): Temporal.PlainDateTime {
    return this.unit.moved(this.origin, index - this.originPageIndex);
  }

  hasPage(date: D): boolean {
    const index = this.pageIndexOf(date);
    return index >= 0 && index < this.pageCount;
  }

  /** A page controller over these pages, starting at the date's page. */
  pageControllerAt(date: D): PageController {
    return new PageController({ pageCount: this.pageCount, initialPage: this.pageIndexOf(date) });
  }
}
