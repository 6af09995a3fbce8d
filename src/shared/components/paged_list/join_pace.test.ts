import { describe, expect, it } from 'vitest';
import { JoinPace } from './join_pace';

/** A pace whose rows took `msPerRow` each to build (rows 50 px tall). */
function builtAt(msPerRow: number): JoinPace {
  const pace = new JoinPace(50);
  for (let i = 0; i < 4; i++) pace.noteJoin(i * msPerRow, true);
  pace.noteJoin(4 * msPerRow, false);
  return pace;
}

describe('JoinPace', () => {
  it('never holds before it has seen a row built', () => {
    const pace = new JoinPace(50);
    pace.noteScroll(0, 0);
    pace.noteScroll(5000, 10);
    expect(pace.holds(10)).toBe(false);
  });

  it.each([
    // Rows built in 10 ms each: 0.1 rows per ms, as many as 5 px per ms brings.
    { name: 'a scroll the building keeps up with', msPerRow: 10, pxPerScroll: 400, expected: false },
    { name: 'a fling faster than the building', msPerRow: 10, pxPerScroll: 800, expected: true },
    { name: 'the same fling on a phone that builds fast', msPerRow: 2, pxPerScroll: 800, expected: false },
  ])('$name: holds $expected', ({ msPerRow, pxPerScroll, expected }) => {
    // A scroll event every 100 ms (after the building above), in both directions alike.
    for (const sign of [1, -1]) {
      const pace = builtAt(msPerRow);
      const start = 1000;
      for (let i = 0; i <= 3; i++) pace.noteScroll(sign * i * pxPerScroll, start + i * 100);
      expect(pace.holds(start + 300)).toBe(expected);
    }
  });

  it('lets go once the scroll pauses, and keeps only the speed of the last moments', () => {
    const pace = builtAt(10);
    pace.noteScroll(0, 1000);
    pace.noteScroll(1000, 1100);
    expect(pace.holds(1100)).toBe(true);
    expect(pace.holds(1300)).toBe(false);
    // A slow scroll after the fling is judged by itself, not by the fling before it.
    pace.noteScroll(1010, 1400);
    pace.noteScroll(1020, 1500);
    pace.noteScroll(1030, 1600);
    expect(pace.holds(1600)).toBe(false);
  });

  it('times only the rows built back to back: a row after a pause says nothing of the speed', () => {
    const pace = builtAt(10);
    // One row alone, long after the last: the time since is not a row's building time.
    pace.noteJoin(5000, false);
    pace.noteScroll(0, 6000);
    pace.noteScroll(1000, 6100);
    expect(pace.holds(6100)).toBe(true);
    pace.noteScroll(1500, 6200);
    expect(pace.rowsWanted(6200)).toBeCloseTo(0.15);
  });

  it('counts no wait as building time', () => {
    const pace = builtAt(10);
    pace.noteJoin(100, true);
    pace.noteScroll(0, 200);
    pace.noteScroll(1000, 300);
    expect(pace.holds(300)).toBe(true);
    // The fling ends; the next rows join 2 s after the last one before the wait.
    pace.noteJoin(2100, true);
    pace.noteJoin(2110, false);
    // A scroll at the old building speed is still kept up with.
    pace.noteScroll(0, 3000);
    pace.noteScroll(400, 3100);
    expect(pace.holds(3100)).toBe(false);
  });
});
