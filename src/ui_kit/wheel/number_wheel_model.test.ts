/*
 * Checks the wheel arithmetic on three shared models: 24 looping hours, and twelve five-minute
 * values in a looping and a clamped form. The models hold no current position, so the cases can
 * share them in any order. Each case hands in a position, an index or a value with a nearby place,
 * and compares the plain result.
 */
import { describe, expect, it } from 'vitest';
import { NumberWheelModel, wheelValues } from './number_wheel_model';

const hours = new NumberWheelModel({ min: 0, max: 23, step: 1, loop: true });
const minutes = new NumberWheelModel({ min: 0, max: 59, step: 5, loop: true });
const clamped = new NumberWheelModel({ min: 0, max: 59, step: 5, loop: false });

describe('NumberWheelModel', () => {
  it('offers the values from min to max by step', () => {
    expect(wheelValues(0, 59, 5)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    expect(hours.count).toBe(24);
  });

  it.each([
    ['past the last hour comes 00, the date is not carried', hours, 24, 0],
    ['two past the last hour', hours, 25, 1],
    ['before the first hour comes 23', hours, -1, 23],
    ['past 55 minutes comes 00, the hour is not carried', minutes, 12, 0],
    ['far below the first minute', minutes, -13, 55],
    ['a clamped wheel has nothing past its end', clamped, 12, null],
    ['a clamped wheel has nothing before its start', clamped, -1, null],
  ])('%s', (_, model, index, value) => {
    // Item -13 of the twelve minutes wraps to slot 11, which shows 55.
    expect(model.valueAt(index)).toBe(value);
  });

  it('clamps the position of a wheel that does not loop, and not of one that does', () => {
    expect(clamped.middleIndex(15.4)).toBe(11);
    expect(clamped.middleIndex(-3)).toBe(0);
    expect(minutes.middleIndex(15.4)).toBe(15);
    expect(minutes.valueAt(minutes.middleIndex(15.4))).toBe(15);
  });

  it.each([
    ['the value itself near the start', hours, 10, 0, 10],
    ['the copy of the value nearest the current place', hours, 1, 23, 25],
    ['going back over the start', hours, 23, 1, -1],
    ['a minute off the step goes to the step below', minutes, 7, 0, 1],
    ['a clamped wheel has one place per value', clamped, 55, 30, 11],
  ])('indexOf: %s', (_, model, value, near, index) => {
    // For hour 1 near item 23 the candidates are -23, 1 and 25, and 25 wins at a distance of 2.
    expect(model.indexOf(value, near)).toBe(index);
  });

  it('comes to rest on a whole item, carried by a fling', () => {
    expect(hours.restingIndex(10.3, 0)).toBe(10);
    // The fling adds 0.02 * 150 = 3 items, and 13.3 rounds to 13.
    expect(hours.restingIndex(10.3, 0.02)).toBe(13);
    // The carried position 18.1 is clamped to the last item, 11.
    expect(clamped.restingIndex(10.6, 0.05)).toBe(11);
  });
});
