// Copies of events across daylight-saving changes under the process's own zone (run with TZ=...);
// prints the failed cases.
import { Temporal } from 'temporal-polyfill';
import { localTimeZone } from '../src/core/time_zone';
import { EventDate } from '../src/domain/calendar/model/event/event_date';
import { MultiDateItemState } from '../src/presentation/pages/event/edit/state/multi_date_item_state';

const zone = localTimeZone();
/**
 * No time passed here is itself skipped or repeated in New York, so only the copying meets the
 * change.
 */
const at = (s: string) => Temporal.PlainDateTime.from(s).toZonedDateTime(zone);
const timed = (a: string, b: string) => new EventDate({ isAllDay: false, start: at(a), end: at(b) });
/**
 * Selects that single day by its midnight and takes the first date made. The text holds offset and
 * zone, so a right wall-clock time with a wrong offset still differs.
 */
const copyTo = (date: EventDate, day: string) => {
  const [copy] = MultiDateItemState.visible([at(`${day}T00:00`)]).createSelectedEventDates(date);
  return `${copy.start.toString()} ${copy.end.toString()}`;
};

/**
 * The wanted strings need TZ=America/New_York. In the spring case 02:30 becomes 03:30 while 04:00
 * stays, so a 90-minute event yields a 30-minute copy.
 */
const cases: [string, unknown, unknown][] = [
  ['zone follows TZ', zone, process.env.TZ],
  [
    'a time the spring change skips moves forward by the gap',
    copyTo(timed('2024-03-09T02:30', '2024-03-09T04:00'), '2024-03-10'),
    '2024-03-10T03:30:00-04:00[America/New_York] 2024-03-10T04:00:00-04:00[America/New_York]',
  ],
  [
    'a time the autumn change repeats takes the earlier offset',
    copyTo(timed('2024-11-02T01:30', '2024-11-02T01:45'), '2024-11-03'),
    '2024-11-03T01:30:00-04:00[America/New_York] 2024-11-03T01:45:00-04:00[America/New_York]',
  ],
  [
    'a span across the change keeps its calendar days and wall-clock times',
    copyTo(timed('2024-03-01T10:00', '2024-03-03T10:00'), '2024-03-09'),
    '2024-03-09T10:00:00-05:00[America/New_York] 2024-03-11T10:00:00-04:00[America/New_York]',
  ],
];

const failed = cases
  .filter(([, got, want]) => got !== want)
  .map(([name, got, want]) => `${name}: got ${String(got)}, want ${String(want)}`);
// Prints [] when every case holds; a failed case does not change the exit code, so the output must
// be read.
process.stdout.write(JSON.stringify(failed));
