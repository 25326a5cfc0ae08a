/** One cell of a week row's bar area: day column `x` (0 to 6) on line `y` (0 at the top). */
export class Position {
  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  equals(other: unknown): boolean {
    return other instanceof Position && other.x === this.x && other.y === this.y;
  }

  toString(): string {
    return `Position(x: ${this.x}, y: ${this.y})`;
  }
}
