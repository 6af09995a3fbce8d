/*
 * Pins down how tiles are spread over columns and how tile heights are computed, using plain
 * numbers and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { lessonTileHeight, placeholderTileHeight, staggeredColumns } from './staggered_columns';

describe('staggeredColumns', () => {
  // Each row holds a label, the heights and the expected indexes per column. In the tall-tile row
  // the last tile still goes to column 1, because 100 + 12 + 100 = 212 is below 300.
  it.each<[string, number[], number[][]]>([
    ['no tiles', [], [[], []]],
    [
      'equal tiles alternate, first column first',
      [100, 100, 100, 100],
      [
        [0, 2],
        [1, 3],
      ],
    ],
    ['a tall first tile sends the next three to the other column', [300, 100, 100, 100], [[0], [1, 2, 3]]],
    ['a tie goes to the first column', [0, 0, 0], [[0, 1], [2]]],
  ])('%s', (_label, heights, columns) => {
    expect(staggeredColumns(heights, 2, 12)).toEqual(columns);
  });

  it('counts the gaps between tiles when comparing columns', () => {
    // Column 0: 100 + 12 + 100 = 212; column 1: 210 → the fourth tile goes to column 1.
    expect(staggeredColumns([100, 210, 100, 1], 2, 12)).toEqual([
      [0, 2],
      [1, 3],
    ]);
  });

  it('sizes tiles from the height factor and the placeholders by index', () => {
    // 1.5 × 163 = 244.5: the height is not rounded.
    expect(lessonTileHeight(1.5)).toBe(244.5);
    expect(lessonTileHeight(0)).toBe(0);
    expect(Array.from({ length: 10 }, (_, i) => placeholderTileHeight(i))).toEqual([
      165, 330, 330, 165, 330, 330, 165, 330, 330, 165,
    ]);
  });
});
