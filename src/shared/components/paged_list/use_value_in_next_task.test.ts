import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowsInSteps, useValueInNextTask } from './use_value_in_next_task';

const rows = (...keys: number[]) => keys.map((key) => ({ key, start: key * 100 }));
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
    expect(keysOf(result.current)).toEqual([1, 2, 3]);
    act(() => vi.runOnlyPendingTimers());
    expect(keysOf(result.current)).toEqual([3, 4]);
    act(() => vi.runOnlyPendingTimers());
    expect(keysOf(result.current)).toEqual([3, 4, 5]);
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe(next);
    // Nothing left to do: no further task is queued.
    expect(vi.getTimerCount()).toBe(0);
  });
});
