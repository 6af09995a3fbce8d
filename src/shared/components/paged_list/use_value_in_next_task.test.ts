/*
 * Drives both hooks through fake timers, so that a test decides when each queued task runs. A
 * rerender changes the input, the effect queues a timeout, and running it inside `act` also
 * flushes the render and effect that may queue the next one. Running only the pending timers
 * therefore advances the hooks by one step at a time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JoinPace } from './join_pace';
import { useRowsInSteps, useValueInNextTask } from './use_value_in_next_task';

const rows = (...keys: number[]) => keys.map((key) => ({ key, index: key }));
const keysOf = (list: { key: number }[]) => list.map((row) => row.key);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useValueInNextTask', () => {
  it('shows a change only after the task that made it, and only the latest of quick changes', () => {
    const { result, rerender } = renderHook(({ value }) => useValueInNextTask(value), {
      initialProps: { value: 'a' },
    });
    rerender({ value: 'b' });
    // The effect's cleanup cancels the timeout queued for 'b', so 'b' is never shown.
    rerender({ value: 'c' });
    expect(result.current).toBe('a');
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe('c');
  });
});

describe('useRowsInSteps', () => {
  it('lets one new row join per task and moves the kept rows at once', () => {
    const first = rows(1, 2, 3);
    const { result, rerender } = renderHook(({ list }) => useRowsInSteps(list, 1), {
      initialProps: { list: first },
    });
    // A fast scroll: two rows left, three came into reach.
    const next = rows(3, 4, 5, 6);
    rerender({ list: next });
    // Rows 1 and 2 have left the reach but stay until the first task runs.
    expect(keysOf(result.current)).toEqual([1, 2, 3]);
    act(() => vi.runOnlyPendingTimers());
    expect(keysOf(result.current)).toEqual([3, 4]);
    act(() => vi.runOnlyPendingTimers());
    expect(keysOf(result.current)).toEqual([3, 4, 5]);
    act(() => vi.runOnlyPendingTimers());
    // Once no more than one row is missing, the hook hands back the given array itself; that
    // identity is what stops its effect from queueing again.
    expect(result.current).toBe(next);
    // Nothing left to do: no further task is queued.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets the rows nearest the middle of the view join first, and keeps the rows in order', () => {
    const { result, rerender } = renderHook(({ list, around }) => useRowsInSteps(list, 1, around), {
      initialProps: { list: rows(1, 2), around: 1.5 },
    });
    // A fling: the view's middle is now row 7, and rows 3 to 11 came into reach.
    rerender({ list: rows(3, 4, 5, 6, 7, 8, 9, 10, 11), around: 7 });
    const joined: number[][] = [];
    for (let step = 0; step < 4; step++) {
      act(() => vi.runOnlyPendingTimers());
      joined.push(keysOf(result.current));
    }
    // Rows 1 and 2 are gone, so nothing is kept at first and row 7 joins alone. Rows 6 and 8 are
    // equally far from 7, and the stable sort leaves 6 ahead.
    expect(joined).toEqual([[7], [6, 7], [6, 7, 8], [5, 6, 7, 8]]);
  });
});

describe('useRowsInSteps with a pace', () => {
  it('lets no new row join while the pace holds, moves on when it lets go, and times the joins', () => {
    let holding = true;
    const joins: boolean[] = [];
    // Made once outside the render callback: the pace is an effect dependency, and a new object
    // per render would restart the timeout.
    const pace = {
      holds: () => holding,
      noteJoin: (_at: number, more: boolean) => joins.push(more),
    } as unknown as JoinPace;
    const { result, rerender } = renderHook(({ list }) => useRowsInSteps(list, 1, undefined, pace), {
      initialProps: { list: rows(1) },
    });
    rerender({ list: rows(1, 2, 3) });
    act(() => vi.advanceTimersByTime(500));
    expect(keysOf(result.current)).toEqual([1]);
    expect(joins).toEqual([]);
    holding = false;
    // The held step asks again every 50 ms, so this advance reaches exactly one recheck, which
    // lets row 2 join.
    act(() => vi.advanceTimersByTime(50));
    expect(keysOf(result.current)).toEqual([1, 2]);
    act(() => vi.runOnlyPendingTimers());
    expect(keysOf(result.current)).toEqual([1, 2, 3]);
    // The first join left a row waiting, the second joined the last.
    expect(joins).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
