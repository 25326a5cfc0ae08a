// Day arithmetic of events under the process's own zone (run with TZ=...); prints failed cases.
import { Temporal } from 'temporal-polyfill';
import { localTimeZone } from '../src/core/time_zone';
import { DateRange } from '../src/domain/calendar/model/date_range';
import { EventDate } from '../src/domain/calendar/model/event/event_date';

/**
 * The expected values need a zone whose clocks change on 10 March and 3 November 2024, such as
 * America/New_York.
 */
const zone = localTimeZone();
const at = (s: string) => Temporal.PlainDateTime.from(s).toZonedDateTime(zone);
/**
 * Keeps the wall-clock time without a zone, for ranges that compare local date-times.
 */
const local = (s: string) => Temporal.PlainDateTime.from(s);
const timed = (a: string, b: string) => new EventDate({ isAllDay: false, start: at(a), end: at(b) });

/**
 * Each case is a name, the computed result and the wanted one, all computed while the array is
 * built, so a throw ends the run before anything is printed. From 9 March 10:00 to 11 March 10:00
 * only 47 hours pass in New York, yet the count must be 2 days.
 */
const cases: [string, unknown, unknown][] = [
  ['zone follows TZ', zone, process.env.TZ],
  ['days over the spring change', timed('2024-03-09T10:00', '2024-03-11T10:00').diffInDays, 2],
  ['days over the spring change, swapped', timed('2024-03-11T10:00', '2024-03-09T10:00').diffInDays, 2],
  ['days over the autumn change', timed('2024-11-02T23:00', '2024-11-04T01:00').diffInDays, 2],
  [
    'short day: last moment in',
    timed('2024-03-10T10:00', '2024-03-10T11:00').isIn(at('2024-03-10T23:59:59.999')),
    true,
  ],
  [
    'short day: next midnight out',
    timed('2024-03-10T10:00', '2024-03-10T11:00').isIn(at('2024-03-11T00:00')),
    false,
  ],
  [
    'short day: own midnight in',
    timed('2024-03-10T10:00', '2024-03-10T11:00').isIn(at('2024-03-10T00:00')),
    true,
  ],
  [
    'long day: late evening in',
    timed('2024-11-03T10:00', '2024-11-03T11:00').isIn(at('2024-11-03T23:30')),
    true,
  ],
  [
    'long day: next midnight out',
    timed('2024-11-03T10:00', '2024-11-03T11:00').isIn(at('2024-11-04T00:00')),
    false,
  ],
  [
    'local date-time in a range over the change',
    new DateRange({ start: local('2024-03-09T00:00'), end: local('2024-03-10T00:00') }).isIn(
      local('2024-03-10T23:59:59.999'),
    ),
    true,
  ],
  [
    'day before the range',
    new DateRange({ start: local('2024-03-10T12:00'), end: local('2024-03-10T12:00') }).isIn(
      local('2024-03-09T23:59:59.999'),
    ),
    false,
  ],
];

/**
 * Strict comparison is enough because the results are plain strings, numbers and booleans.
 */
const failed = cases
  .filter(([, got, want]) => got !== want)
  .map(([name, got, want]) => `${name}: got ${String(got)}, want ${String(want)}`);
// Prints [] when every case holds; the exit status does not reflect failed cases, so the caller
// has to read this output.
process.stdout.write(JSON.stringify(failed));
