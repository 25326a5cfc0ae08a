import { CalendarEvent } from './calendar_event';
import { Day } from './day';
import { msPerDay } from '../core/day_number';
import { EventLine } from './event_line';
import { EventPositionMap } from './event_position_map';
import { HorizontalLine } from './horizontal_line';
import { Position } from './position';

/**
 * Bars of one week row (`days` are its seven cells). Events are placed in the given order, each on
 * the first line where all its days in the row are free; one that finds no free line is left out of
 * this row only. Works on wall-clock milliseconds and day numbers, so the loop makes no date objects.
 */
export function createEventPositionMap<T>(
  events: readonly CalendarEvent<T>[],
  maxLines: number,
  days: readonly Day[],
): EventPositionMap<T> {
  const map = new EventPositionMap<T>(maxLines);
  if (days.length === 0) return map;
  const a = days[0].dayNumber;
  const b = days[days.length - 1].dayNumber;
  const rowFirst = Math.min(a, b);
  const rowLast = Math.max(a, b);
  const rowStartMs = rowFirst * msPerDay;
  const rowEndMs = (rowLast + 1) * msPerDay;
  const cells = map.occupiedCells;

  for (let k = 0; k < events.length; k++) {
    const event = events[k];
    const { startMs, endMs } = event.dateRange;
    if (endMs < rowStartMs || startMs >= rowEndMs) continue;
    if (maxLines <= 0) continue;

    const startDay = startMs >= rowStartMs ? Math.floor(startMs / msPerDay) : rowFirst;
    const endDay = endMs < rowEndMs ? Math.floor(endMs / msPerDay) : rowLast;
    const x = startDay - rowFirst;
    // An end before the start (never saved by the editor) is drawn on its start day alone.
    const n = Math.max(1, endDay - startDay + 1);

    const y = findFreeLine(cells, x, n, maxLines);
    if (y < 0) continue;
    const line = new HorizontalLine(new Position(x, y), new Position(x + n - 1, y));
    for (let i = 0; i < n; i++) cells.set(new Position(x + i, y), event);
    map.eventLines.push(new EventLine(line, event));
  }
  return map;
}

function findFreeLine<T>(
  cells: EventPositionMap<T>['occupiedCells'],
  x: number,
  n: number,
  maxLines: number,
): number {
  for (let y = 0; y < maxLines; y++) {
    let free = true;
    for (let i = 0; i < n; i++) {
      if (cells.isTaken(x + i, y)) {
        free = false;
        break;
      }
    }
    if (free) return y;
  }
  return -1;
}
