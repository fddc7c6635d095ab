/*
 * Checks the cursor arithmetic of a ten-row table and the least scroll that brings a row whole
 * into view.
 */
import { nextCursor, offsetShowing } from './tableCursor';

describe('the keyboard row of the table', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 9, 9],
    ['ArrowUp', 0, 0],
    ['ArrowUp', 5, 4],
    ['PageDown', 0, 4],
    ['PageDown', 8, 9],
    ['PageUp', 9, 5],
    ['PageUp', 2, 0],
    ['Home', 7, 0],
    ['End', 2, 9],
    // A list that shrank under the cursor: the moves start from its last row.
    ['ArrowUp', 30, 8],
  ])('%s from row %i of ten, five on screen, goes to %i', (key, from, to) => {
    expect(nextCursor(key, from, 10, 5)).toBe(to);
  });

  it.each([
    ['a key that types', 'a', 10],
    ['an arrow in an empty table', 'ArrowDown', 0],
  ])('%s moves nothing', (_case, key, count) => {
    expect(nextCursor(key, 0, count, 5)).toBeNull();
  });

  // With 36-point rows, row 12 spans 432 to 468; a 360-point view scrolled to 100 ends at 460, so
  // it moves 8 further, to 108.
  it.each([
    [3, 0, 360, null],
    [0, 72, 360, 0],
    [10, 0, 360, 36],
    [12, 100, 360, 108],
  ])('row %i, scrolled to %i in %i: scroll to %s', (row, offset, viewport, expected) => {
    expect(offsetShowing(row, offset, viewport, 36)).toBe(expected);
  });
});
