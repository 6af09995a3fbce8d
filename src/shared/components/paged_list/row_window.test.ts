/*
 * Pins the row arithmetic with worked numbers, using one pitch of equal rows and one whose shorter
 * first row shifts every top after it.
 */
import { describe, expect, it } from 'vitest';
import { rowAt, rowsHeight, rowsInReach, rowTop } from './row_window';

const even = { rowHeight: 50 };
// A first row without the divider the others carry above them.
const lead = { rowHeight: 60, firstRowHeight: 40 };

describe('row window', () => {
  it.each([
    ['even rows', even, [0, 50, 100, 500], 10, 500],
    ['a first row of its own', lead, [0, 40, 100, 580], 10, 580],
  ])('places %s', (_, pitch, tops, count, height) => {
    expect([0, 1, 2, 10].map((i) => rowTop(pitch, i))).toEqual(tops);
    // Ten rows end where row 10 would start, so the height equals the last top: 40 + 9 * 60 = 580
    // for the second pitch.
    expect(rowsHeight(pitch, count)).toBe(height);
    expect(rowsHeight(pitch, 0)).toBe(0);
  });

  it.each([
    // point, row under it
    [-30, 0],
    [0, 0],
    [39.9, 0],
    [40, 1],
    [99.9, 1],
    [100, 2],
    [40 + 60 * 9999, 10_000],
  ])('finds the row under y=%d past a first row of its own', (y, row) => {
    expect(rowAt(lead, y)).toBe(row);
  });

  // In the scrolled case point 1000 lies in row 20 and the last pixel, 1199, in row 23; overscan 2
  // widens that to 18 to 25.
  it.each([
    ['at the top', 0, 200, 0, { first: 0, last: 3 }],
    ['a row boundary at the bottom edge stays out', 0, 150, 0, { first: 0, last: 2 }],
    ['scrolled, with overscan', 1000, 200, 2, { first: 18, last: 25 }],
    ['overscan never goes above the first row', 60, 100, 5, { first: 0, last: 8 }],
    ['the list still below the visible area', -400, 300, 1, { first: 0, last: 1 }],
  ])('rows in reach %s', (_, top, height, overscan, range) => {
    expect(rowsInReach(even, top, height, overscan)).toEqual(range);
  });
});
