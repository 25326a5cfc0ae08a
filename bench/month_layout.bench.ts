/*
 * Compares laying out one month page with simply filtering the same events by the days that page
 * shows. Events are generated for three calendar sizes, and both operations run over the same
 * list, so the ratio shows what layout costs beyond a single scan.
 */
import { Temporal } from 'temporal-polyfill';
import { row, timeMs, type BenchRow, type BenchSuite } from './harness';
import { CalendarDateRange, touchesDays } from '../src/month_view/calendar_date_range';
import { CalendarEvent } from '../src/month_view/calendar_event';
import { daysFromCivil } from '../src/core/day_number';
import { layoutMonth } from '../src/month_view/layout_month';

// Events spread over five years around the shown month, a quarter of them spanning a few days,
// as a heavy user's calendar would be.
function makeEvents(count: number): CalendarEvent<number>[] {
  // A fixed seed makes the events identical from run to run. The first draw is 1250496027 /
  // 2147483648, about 0.582, which puts the first event 1063 days after the origin. Results stay
  // below 1, so day offsets end at 1825.
  let seed = 42;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const origin = Temporal.PlainDateTime.from('2024-01-01T00:00');
  const events: CalendarEvent<number>[] = [];
  for (let i = 0; i < count; i++) {
    const start = origin.add({ days: Math.floor(rand() * 1826), hours: Math.floor(rand() * 24) });
    // About a quarter of the events last one to four days, the rest one hour.
    const end = rand() < 0.25 ? start.add({ days: 1 + Math.floor(rand() * 4) }) : start.add({ hours: 1 });
    events.push(new CalendarEvent(i, new CalendarDateRange(start, end)));
  }
  return events;
}

const month = Temporal.PlainDate.from('2026-06-01');
// June 2026 with Sunday first: May 31 to July 4.
const gridFirst = daysFromCivil(2026, 5, 31);
const gridLast = daysFromCivil(2026, 7, 4);

const suite: BenchSuite = {
  name: 'month layout: one month page against one pass over the events',
  async run(): Promise<BenchRow[]> {
    const rows: BenchRow[] = [];
    for (const count of [1_000, 10_000, 50_000]) {
      const events = makeEvents(count);
      // Collects a count from each call so the engine can't discard the work as having no result.
      let sink = 0;
      const ours = await timeMs(
        () => {
          // Twenty layouts make one sample, long enough for the clock to measure well; the row
          // divides by 20 again.
          for (let k = 0; k < 20; k++) sink += layoutMonth(events, [], 'sunday', month, 4).rows.length;
        },
        { runs: 15 },
      );
      const onePass = await timeMs(
        () => {
          for (let k = 0; k < 20; k++)
            sink += events.filter((e) => touchesDays(e.dateRange, gridFirst, gridLast)).length;
        },
        { runs: 15 },
      );
      // A sum of lengths can't be negative, so nothing is printed; the test merely reads `sink`.
      if (sink < 0) console.log(sink);
      rows.push(
        row(`layout of one month, ${count} events`, 'ms', ours / 20, 'one filter pass', onePass / 20),
      );
    }
    return rows;
  },
};

export default suite;
