/*
 * Pins the checkbox geometry to exact numbers, without a DOM. The first tests check the single
 * curves for box, colour and marks; the table then checks how `paintPlan` combines them for a
 * value change and its direction.
 */
import { describe, expect, it } from 'vitest';
import { activeShareAt, checkMarkAt, dashAt, outerSquareAt, paintPlan } from './round_check_box_painter';

describe('round check box painting', () => {
  it('insets the box by up to 1 halfway through and keeps it full at both ends', () => {
    expect(outerSquareAt(0)).toEqual({ x: 0, y: 0, side: 20 });
    expect(outerSquareAt(1)).toEqual({ x: 0, y: 0, side: 20 });
    // The side loses the stroke width times the inset: 20 - 1.5 × 1 = 18.5.
    expect(outerSquareAt(0.5)).toEqual({ x: 1, y: 1, side: 18.5 });
  });

  it('reaches the active colour within the first quarter', () => {
    expect([0, 0.125, 0.25, 0.6].map(activeShareAt)).toEqual([0, 0.5, 1, 1]);
  });

  it('draws the short stroke first, then the long one', () => {
    // A quarter of the way is half of the short stroke, from (3, 9) towards (8, 14).
    expect(checkMarkAt(0.25)).toEqual([
      [3, 9],
      [5.5, 11.5],
    ]);
    expect(checkMarkAt(1)).toEqual([
      [3, 9],
      [8, 14],
      [17, 5],
    ]);
  });

  it('grows the dash from the centre outwards', () => {
    expect(dashAt(0)).toEqual([
      [10, 10],
      [10, 10],
    ]);
    expect(dashAt(1)).toEqual([
      [4, 10],
      [16, 10],
    ]);
  });

  it.each([
    // value, previous, position, forward -> what shows
    ['unchecked at rest', false, false, 0, false, { kind: 'border', activeShare: 0 }],
    ['checked at rest', true, true, 1, true, { kind: 'filled', mark: 'check', progress: 1 }],
    ['first half of checking', true, false, 0.4, true, { kind: 'border' }],
    ['second half of checking', true, false, 0.75, true, { kind: 'filled', mark: 'check', progress: 0.5 }],
    ['first half of unchecking', false, true, 0.75, false, { kind: 'filled', mark: 'check', progress: 0.5 }],
    ['end of unchecking', false, true, 0, false, { kind: 'border', activeShare: 0 }],
  ] as const)('%s', (_name, value, previous, position, forward, expected) => {
    // `toMatchObject` ignores fields a row leaves out, such as `square`. For position 0.75 going
    // backwards, the normalized time is 0.25, t is 0.75 and the progress (0.75 - 0.5) × 2 = 0.5.
    expect(paintPlan(value, previous, position, forward)).toMatchObject(expected);
  });
});
