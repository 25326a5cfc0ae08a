import { describe, expect, it } from 'vitest';
import { mountedPages } from './virtual_page_view';

describe('mountedPages', () => {
  it.each([
    // page, rested page, page count, mounted
    [5, null, 10, [4, 5, 6]],
    // Rested on the shown page: two on each side.
    [5, 5, 10, [3, 4, 5, 6, 7]],
    // One swipe from the rested page: nothing mounts or goes until it rests again.
    [6, 5, 10, [3, 4, 5, 6, 7]],
    [4, 5, 10, [3, 4, 5, 6, 7]],
    // A jump far away keeps only the new page's neighbours.
    [9, 5, 10, [8, 9]],
    [0, 0, 10, [0, 1, 2]],
    [9, 9, 10, [7, 8, 9]],
    [0, null, 1, [0]],
  ])('page %i rested at %s of %i pages mounts %j', (page, rested, count, expected) => {
    expect(mountedPages(page, rested, count)).toEqual(expected);
  });
});
