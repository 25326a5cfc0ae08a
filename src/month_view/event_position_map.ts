import { CalendarEvent } from './calendar_event';
import { EventLine } from './event_line';
import { Position } from './position';

/** Cells of a week row's bar area, each taken by at most one event; backed by an array indexed y × 7 + x. */
export class OccupiedCells<T> {
  private readonly cells: (CalendarEvent<T> | undefined)[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(position: Position): CalendarEvent<T> | undefined {
    return this.cells[position.y * 7 + position.x];
  }

  has(position: Position): boolean {
    return this.get(position) !== undefined;
  }

  /** Whether column `x` on line `y` is taken. */
  isTaken(x: number, y: number): boolean {
    return this.cells[y * 7 + x] !== undefined;
  }

  set(position: Position, event: CalendarEvent<T>): void {
    const i = position.y * 7 + position.x;
    if (this.cells[i] === undefined) this.count++;
    this.cells[i] = event;
  }

  entries(): [Position, CalendarEvent<T>][] {
    const out: [Position, CalendarEvent<T>][] = [];
    this.cells.forEach((event, i) => {
      if (event !== undefined) out.push([new Position(i % 7, Math.floor(i / 7)), event]);
    });
    return out;
  }
}

/** The bar layout of one week row; compared by identity. */
export class EventPositionMap<T> {
  readonly maxLines: number;
  readonly occupiedCells = new OccupiedCells<T>();
  readonly eventLines: EventLine<T>[] = [];

  constructor(maxLines: number) {
    this.maxLines = maxLines;
  }

  toString(): string {
    return `EventPositionMap(maxLines: ${this.maxLines}, eventLines: [${this.eventLines.map(String).join(', ')}])`;
  }
}
