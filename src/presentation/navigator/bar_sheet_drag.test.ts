/*
 * Checks the pure drag arithmetic of the bar sheet: how one move is split between sheet and list,
 * and when a release closes it.
 */
import { describe, expect, it } from 'vitest';
import { DISMISS_DRAG_PX, sheetDragCloses, sheetDragStep } from './bar_sheet_drag';

describe('sheetDragStep', () => {
  it.each([
    // offset, dy, scrollTop → offset, scrollBy
    ['a list scrolled down takes a downward move first', 0, 30, 100, 0, -30],
    ['the rest of a move past the list top moves the sheet', 0, 30, 10, 20, -10],
    ['a list at its top hands the whole move to the sheet', 0, 30, 0, 30, 0],
    ['an upward move scrolls the list when the sheet is in place', 0, -30, 0, 0, 30],
    ['an upward move brings a moved sheet back first', 50, -30, 0, 20, 0],
    ['what is left after the sheet is back scrolls the list', 20, -30, 0, 0, 10],
    ['a moved sheet keeps following a downward move', 20, 15, 0, 35, 0],
  ])('%s', (_, offset, dy, scrollTop, nextOffset, scrollBy) => {
    // toEqual tells -0 from 0, so a list at its top must yield a plain 0 for scrollBy.
    expect(sheetDragStep(offset, dy, scrollTop)).toEqual({ offset: nextOffset, scrollBy });
  });
});

describe('sheetDragCloses', () => {
  // The last row shows that speed alone is not enough: at offset 0 even 3 px/ms closes nothing.
  it.each([
    [DISMISS_DRAG_PX + 1, 0, true],
    [DISMISS_DRAG_PX - 1, 0.1, false],
    [20, 1.2, true],
    [0, 3, false],
  ])('offset %d at %d px/ms closes: %s', (offset, velocity, closes) => {
    expect(sheetDragCloses(offset, velocity)).toBe(closes);
  });
});
