/** Geometry of the round check box, in the coordinates of its 20 × 20 box. */

export const BOX_EDGE = 20;
export const STROKE_WIDTH = 1.5;
export const BORDER_WIDTH = 2;

export type Point = readonly [number, number];
export type Square = { readonly x: number; readonly y: number; readonly side: number };

/** The box at animation value t: full at 0 and 1, inset by 1 at 0.5. */
export function outerSquareAt(t: number): Square {
  const inset = 1 - Math.abs(t - 0.5) * 2;
  return { x: inset, y: inset, side: BOX_EDGE - STROKE_WIDTH * inset };
}

/** Share of the active colour at t: all of it from t = 0.25 on. */
export function activeShareAt(t: number): number {
  return t >= 0.25 ? 1 : 4 * t;
}

const lerp = (a: Point, b: Point, f: number): Point => [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];

const CHECK_START: Point = [3, 9];
const CHECK_CORNER: Point = [8, 14];
const CHECK_END: Point = [17, 5];

/** The check mark drawn up to s: first its short stroke, then its long one. */
export function checkMarkAt(s: number): Point[] {
  if (s < 0.5) return [CHECK_START, lerp(CHECK_START, CHECK_CORNER, 2 * s)];
  return [CHECK_START, CHECK_CORNER, lerp(CHECK_CORNER, CHECK_END, 2 * (s - 0.5))];
}

/** The dash grown from the centre outwards up to s. */
export function dashAt(s: number): [Point, Point] {
  return [lerp([4, 10], [10, 10], 1 - s), lerp([10, 10], [16, 10], s)];
}

export type CheckValue = boolean | null;

export type PaintPlan =
  | { kind: 'border'; square: Square; activeShare: number }
  | { kind: 'filled'; square: Square; activeShare: number; mark: 'check' | 'dash'; progress: number };

/**
 * What the box shows at the position animation's value.
 * - `position` runs 0 (unchecked) to 1 (checked); `forward` tells its direction.
 */
export function paintPlan(
  value: CheckValue,
  previous: CheckValue,
  position: number,
  forward: boolean,
): PaintPlan {
  const tNormalized = forward ? position : 1 - position;
  if (previous === false || value === false) {
    const t = value === false ? 1 - tNormalized : tNormalized;
    const square = outerSquareAt(t);
    const activeShare = activeShareAt(t);
    if (t <= 0.5) return { kind: 'border', square, activeShare };
    const mark = previous !== null && value !== null ? 'check' : 'dash';
    return { kind: 'filled', square, activeShare, mark, progress: (t - 0.5) * 2 };
  }
  const square = outerSquareAt(1);
  if (tNormalized > 0.5) {
    return {
      kind: 'filled',
      square,
      activeShare: 1,
      mark: value === true ? 'check' : 'dash',
      progress: (tNormalized - 0.5) * 2,
    };
  }
  return {
    kind: 'filled',
    square,
    activeShare: 1,
    mark: previous === true ? 'check' : 'dash',
    progress: 1 - 2 * tNormalized,
  };
}
