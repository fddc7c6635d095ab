/*
 * Checks the row arithmetic for rows 80 high: which slice to draw, and which row lies under a
 * point.
 */
import { rowAt, rowWindow } from './listWindow';

describe('rowWindow', () => {
  // Columns are offset, viewport, count and rows ahead. Offset 130 starts in row 1 and ends at
  // ceil(730 / 80) = 10; one row ahead each way gives 0 to 11, with `end` exclusive.
  it.each([
    ['at the top', 0, 600, 500, 0, { start: 0, end: 8 }],
    ['at the top with rows ahead', 0, 600, 500, 2, { start: 0, end: 10 }],
    ['scrolled into a row', 130, 600, 500, 1, { start: 0, end: 11 }],
    ['scrolled far down', 8000, 600, 500, 2, { start: 98, end: 110 }],
    ['near the end', 39700, 600, 500, 2, { start: 494, end: 500 }],
    ['a list shorter than the screen', 0, 600, 3, 2, { start: 0, end: 3 }],
    ['an empty list', 0, 600, 0, 2, { start: 0, end: 0 }],
    ['an overscrolled top (iOS bounce)', -60, 600, 500, 0, { start: 0, end: 8 }],
    ['past the end after the list shrank', 8000, 600, 5, 2, { start: 5, end: 5 }],
    ['an unmeasured viewport', 0, 0, 500, 0, { start: 0, end: 12 }],
  ])('%s', (_case, offset, viewport, count, ahead, expected) => {
    expect(rowWindow(offset, viewport, 80, count, ahead)).toEqual(expected);
  });
});

describe('rowAt', () => {
  // A row owns its top edge but not its bottom one, so 80 is already row 1, and 800 is past ten
  // rows.
  it.each([
    [0, 0],
    [79.9, 0],
    [80, 1],
    [799, 9],
    [800, -1],
    [-1, -1],
  ])('y %d is row %d of ten', (y, row) => {
    expect(rowAt(y, 80, 10)).toBe(row);
  });
});
