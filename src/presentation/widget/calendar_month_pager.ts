import { IndexedPager, PageUnits } from '../../ui_kit/pager/indexed_pager';

/**
 * The months of the home page's pager and of the editor's date picker: 1200 pages, the month of
 * the first use of either at page 600, so a month has the same page in both.
 */
export const calendarMonthPager = new IndexedPager(PageUnits.month, 1200);
