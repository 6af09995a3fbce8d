/*
 * Tests a manager first on its own and then through the useManager hook. CounterManager opens
 * BaseManager's protected tools as public methods and records its instances, so the hook tests can
 * reach managers created during rendering and see which were disposed. Counter is a small view
 * whose button changes the state and whose text shows the snapshot it was rendered with.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseManager } from '@/core/manager/base_manager';
import { useManager } from '@/core/manager/use_manager';

class CounterManager extends BaseManager<{ count: number; label: string }> {
  /**
   * Emptied before each test, so index 0 is the first manager of the current test.
   */
  static created: CounterManager[] = [];
  started = 0;
  constructor() {
    super({ count: 0, label: '' });
    CounterManager.created.push(this);
  }
  initialScreen(): void {
    this.started += 1;
  }
  increment(): void {
    this.setState((s) => ({ count: s.count + 1 }));
  }
  later(ms: number): void {
    this.setTimeout(() => this.setState({ label: 'late' }), ms);
  }
  every(ms: number): void {
    this.setInterval(() => this.increment(), ms);
  }
  follow(unsubscribe: () => void): void {
    this.track(unsubscribe);
  }
  /**
   * Bypasses setState(), so only the copy made by notifyListeners() gives views a new snapshot
   * object to compare.
   */
  mutateInPlace(): void {
    (this.state as { label: string }).label = 'mutated';
    this.notifyListeners();
  }
}

beforeEach(() => {
  CounterManager.created = [];
});
// Restores the real clock even when a test with fake timers fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('BaseManager', () => {
  it('notifies with a new snapshot at each change', () => {
    const m = new CounterManager();
    const listener = vi.fn();
    m.subscribe(listener);
    const before = m.getSnapshot();
    m.increment();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(m.getSnapshot()).not.toBe(before);
    expect(m.getSnapshot().count).toBe(1);
    const beforeMutation = m.getSnapshot();
    m.mutateInPlace();
    expect(m.getSnapshot()).not.toBe(beforeMutation);
    m.dispose();
  });

  it('never notifies after dispose, and clears its timers and tracked subscriptions', () => {
    vi.useFakeTimers();
    const m = new CounterManager();
    const listener = vi.fn();
    const unsubscribe = vi.fn();
    m.subscribe(listener);
    m.follow(unsubscribe);
    m.later(100);
    m.every(50);
    m.dispose();
    // After dispose setState() still replaces the state, so count becomes 1 here; only the
    // notification is held back.
    m.increment();
    m.notifyListeners();
    // Long enough for the 100 ms timeout and twenty 50 ms ticks, had dispose() not cleared both.
    vi.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(m.getSnapshot().label).toBe('');
    expect(m.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

function Counter({ seed }: { seed: number }) {
  // The seed serves only as a dependency: a new value makes the hook dispose the manager and
  // create another, so the count starts again from 0.
  const [manager, state] = useManager(() => new CounterManager(), [seed]);
  return createElement(
    'button',
    { type: 'button', onClick: () => manager.increment() },
    `count ${state.count}`,
  );
}

describe('useManager', () => {
  it('creates, starts, renders changes and disposes on unmount', () => {
    const view = render(createElement(Counter, { seed: 1 }));
    const m = CounterManager.created[0];
    expect(m.started).toBe(1);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    view.unmount();
    expect(m.isDisposed).toBe(true);
  });

  // On mount strict mode runs the effect, its cleanup and the effect again, so the second run
  // finds a disposed manager and creates a new one. The changed seed then causes the same
  // replacement once more, and only the last manager may stay live, started once.
  it('makes a new manager when the deps change and under strict mode remounts', () => {
    const view = render(createElement(StrictMode, null, createElement(Counter, { seed: 1 })));
    view.rerender(createElement(StrictMode, null, createElement(Counter, { seed: 2 })));
    const live = CounterManager.created.filter((m) => !m.isDisposed);
    expect(live).toHaveLength(1);
    expect(live[0].started).toBe(1);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    view.unmount();
    expect(CounterManager.created.every((m) => m.isDisposed)).toBe(true);
  });
});
