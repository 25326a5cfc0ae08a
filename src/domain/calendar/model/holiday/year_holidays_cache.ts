import { BehaviorSubject, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { Temporal } from 'temporal-polyfill';
import { DateRange } from '../date_range';
import type { Holiday } from './holiday';
import type { Result } from '../../../../result/result';

export type YearToHolidays = ReadonlyMap<number, readonly Holiday[]>;

/** Equal lists of value types, element by element. */
export const sameList = <T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((x, i) => x.equals(b[i])));

/** Equal caches: the same years in the same order with equal lists. */
export const sameCache = (a: YearToHolidays, b: YearToHolidays) => {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const ak = [...a.keys()];
  const bk = [...b.keys()];
  return ak.every((k, i) => k === bk[i] && sameList(a.get(k)!, b.get(k)!));
};

/**
 * The holidays of every cached year in one list. A holiday near the turn of a year comes back for
 * both years it touches; it is listed once, at its first place.
 */
export function joinCachedHolidays(cache: YearToHolidays): readonly Holiday[] {
  const seen = new Set<string>();
  const out: Holiday[] = [];
  for (const list of cache.values()) {
    for (const holiday of list) {
      const key = holiday.toString();
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(holiday);
    }
  }
  return Object.freeze(out);
}

/** From the first moment of January 1 to the last of December 31, local time. */
export function wholeYearRange(year: number): DateRange {
  return new DateRange({
    start: new Temporal.PlainDateTime(year, 1, 1),
    end: new Temporal.PlainDateTime(year, 12, 31, 23, 59, 59, 999, 999, 999),
  });
}

export type FetchHolidays = (range: DateRange) => Promise<Result<readonly Holiday[]>>;

/**
 * A page's own per-year cache of holidays, filled for a shown year and its two neighbours.
 * - Fetches run side by side and are not awaited; one still running counts as not cached.
 * - A success sets its year into the cache as the cache is at completion, so no fetch overwrites
 *   another year; a failure stores nothing and nothing is said.
 * - After `dispose` nothing is stored, also by fetches still running then.
 */
export class YearHolidaysCache {
  private readonly subject = new BehaviorSubject<YearToHolidays>(new Map());
  readonly cache: Observable<YearToHolidays>;
  /** Every cached year's holidays, each holiday once; an unchanged list keeps its identity. */
  readonly holidays: Observable<readonly Holiday[]>;
  private joinedFor: YearToHolidays | undefined;
  private joined: readonly Holiday[] = Object.freeze([]);

  constructor(private readonly fetchHolidays: FetchHolidays) {
    this.cache = this.subject.pipe(distinctUntilChanged(sameCache));
    this.holidays = this.subject.pipe(
      map((cache) => this.joinedHolidays(cache)),
      distinctUntilChanged(),
    );
  }

  get cacheValue(): YearToHolidays {
    return this.subject.getValue();
  }

  get holidaysValue(): readonly Holiday[] {
    return this.joinedHolidays(this.cacheValue);
  }

  /** At every new year among `years`, fetches that year and its two neighbours unless cached. */
  followYears(years: Observable<number>): Subscription {
    return years.pipe(distinctUntilChanged()).subscribe((year) => {
      this.fetchYearIfNoCache(year - 1);
      this.fetchYearIfNoCache(year);
      this.fetchYearIfNoCache(year + 1);
    });
  }

  /** The year and its two neighbours again, cached or not. */
  reloadAround(year: number): void {
    void this.fetchYear(year - 1);
    void this.fetchYear(year);
    void this.fetchYear(year + 1);
  }

  fetchYearIfNoCache(year: number): void {
    if (!this.cacheValue.has(year)) void this.fetchYear(year);
  }

  async fetchYear(year: number): Promise<void> {
    const result = await this.fetchHolidays(wholeYearRange(year));
    result.ifSuccess((holidays) => {
      if (this.subject.isStopped) return;
      const next = new Map(this.cacheValue);
      next.set(year, holidays);
      this.subject.next(next);
    });
  }

  dispose(): void {
    this.subject.complete();
  }

  private joinedHolidays(cache: YearToHolidays): readonly Holiday[] {
    if (this.joinedFor !== cache) {
      this.joinedFor = cache;
      const joined = joinCachedHolidays(cache);
      if (!sameList(joined, this.joined)) this.joined = joined;
    }
    return this.joined;
  }
}
