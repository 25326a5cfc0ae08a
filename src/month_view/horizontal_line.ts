/*
 * Describes a run of neighbouring cells within a week row; equality compares the two end cells.
 */
import { Position } from './position';

/** A bar on one line, from column `start.x` to column `end.x`. */
export class HorizontalLine {
  readonly start: Position;
  readonly end: Position;

  constructor(start: Position, end: Position) {
    this.start = start;
    this.end = end;
  }

  /**
   * Builds new cells on each read, end column included: columns 2 to 4 give three, an end before
   * the start none.
   */
  get positions(): Position[] {
    const out: Position[] = [];
    for (let x = this.start.x; x <= this.end.x; x++) out.push(new Position(x, this.start.y));
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof HorizontalLine && other.start.equals(this.start) && other.end.equals(this.end);
  }

  toString(): string {
    return `HorizontalLine(start: ${this.start.toString()}, end: ${this.end.toString()})`;
  }
}
