/**
 * Where the rows of a list whose rows share one height sit, and which of them are near the visible
 * area. The first row may have a height of its own (no divider above it, say).
 */
export interface RowPitch {
  /** Height of every row, in pixels. */
  rowHeight: number;
  /** Height of the first row; the others' when not given. */
  firstRowHeight?: number;
}

export interface RowRange {
  first: number;
  /** Last row in reach; may lie past the rows loaded so far. */
  last: number;
}

function firstHeight(pitch: RowPitch): number {
  return pitch.firstRowHeight ?? pitch.rowHeight;
}

export function rowTop(pitch: RowPitch, index: number): number {
  return index === 0 ? 0 : firstHeight(pitch) + (index - 1) * pitch.rowHeight;
}

export function rowHeightAt(pitch: RowPitch, index: number): number {
  return index === 0 ? firstHeight(pitch) : pitch.rowHeight;
}

export function rowsHeight(pitch: RowPitch, count: number): number {
  return count === 0 ? 0 : rowTop(pitch, count);
}

/** The row under a point `y` pixels below the first row's top (0 above it). */
export function rowAt(pitch: RowPitch, y: number): number {
  const first = firstHeight(pitch);
  if (y < first || pitch.rowHeight <= 0) return 0;
  return 1 + Math.floor((y - first) / pitch.rowHeight);
}

/** The rows that cross `[top, top + height)`, widened by `overscan` rows on each side. */
export function rowsInReach(pitch: RowPitch, top: number, height: number, overscan: number): RowRange {
  const first = Math.max(0, rowAt(pitch, top) - overscan);
  const last = rowAt(pitch, Math.max(top, top + height - 1)) + overscan;
  return { first, last: Math.max(first, last) };
}
