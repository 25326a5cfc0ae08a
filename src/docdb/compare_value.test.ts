/*
 * Checks the value order and the stricter key order built on it, mostly through tables of pairs
 * compared in both directions.
 */
import { describe, expect, it } from 'vitest';
import { Blob } from './api/blob';
import { Timestamp } from './api/timestamp';
import { compareKey, compareValue } from './compare_value';

/**
 * Lists of unequal length give their length difference, so results are reduced to -1, 0 or 1
 * before comparing.
 */
const sign = (n: number) => Math.sign(n);

describe('the order of values', () => {
  it.each([
    [null, false],
    [false, true],
    [false, 0],
    [2, 10],
    ['10', '2'],
    [1, '1'],
    [1, new Timestamp(0, 0)],
    [new Timestamp(0, 0), 'a'],
    ['z', new Blob([])],
    [new Blob([]), []],
    [
      [1, 2],
      [1, 2, 0],
    ],
    [
      [1, 2],
      [1, 'a'],
    ],
    [[], {}],
    ['Z', 'a'],
    ['a', 'ab'],
    ['\uD83D\uDE00', '\uFF5E'], // code units, not code points
  ])('%j before %j', (a, b) => {
    expect(sign(compareValue(a, b))).toBe(-1);
    expect(sign(compareValue(b, a))).toBe(1);
  });

  it.each([
    [1, 1.0],
    [{ a: 1 }, { b: 2 }],
    [null, null],
    [new Timestamp(1, 2), new Timestamp(1, 2)],
  ])('%j equals %j', (a, b) => {
    expect(compareValue(a, b)).toBe(0);
  });

  // Two maps tie as values, so keys fall back to a content text with sorted members: {a: 1} and
  // {b: 2} differ there, while member order makes no difference.
  it.each([
    [{ a: 1 }, { b: 2 }, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [[1, { x: 1 }], [1, { x: 2 }], false],
    [new Timestamp(1, 2), new Timestamp(1, 2), true],
  ])('as keys, %j and %j are one key: %s', (a, b, same) => {
    expect(compareKey(a, b) === 0).toBe(same);
    // Swapping the arguments must flip the sign, or sorting by key would be inconsistent.
    expect(sign(compareKey(a, b)) + sign(compareKey(b, a))).toBe(0);
  });

  it('sorts string keys by code units, not by locale', () => {
    expect(['b', 'B', 'a', 'ä', 'A'].sort(compareKey)).toEqual(['A', 'B', 'a', 'b', 'ä']);
  });
});
