/**
 * Places tiles of known heights into `columnCount` columns, each next tile into the column that is
 * shorter so far (the first such column on a tie). Returns the tile indexes of each column.
 */
export function staggeredColumns(heights: readonly number[], columnCount: number, gap: number): number[][] {
  const columns: number[][] = Array.from({ length: columnCount }, () => []);
  const extents = new Array<number>(columnCount).fill(0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < columnCount; c += 1) if (extents[c] < extents[shortest]) shortest = c;
    extents[shortest] += (columns[shortest].length > 0 ? gap : 0) + height;
    columns[shortest].push(index);
  });
  return columns;
}

/** A lesson tile is its height factor times 163 h. */
export const lessonTileHeight = (xyRate: number): number => xyRate * 163;

/** Placeholder tiles: 165 h for indexes divisible by 3, else 330 h. */
export const placeholderTileHeight = (index: number): number => (index % 3 === 0 ? 165 : 330);
