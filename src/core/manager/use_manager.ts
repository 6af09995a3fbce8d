import { type DependencyList, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { BaseManager } from '@/core/manager/base_manager';

// biome-ignore lint/suspicious/noExplicitAny: any state shape
type AnyManager = BaseManager<any>;
type SnapshotOf<M extends AnyManager> = ReturnType<M['getSnapshot']>;

/** Reads a manager made elsewhere; re-renders on each notification. */
export function useManagerState<M extends AnyManager>(manager: M): SnapshotOf<M> {
  return useSyncExternalStore(manager.subscribe, manager.getSnapshot, manager.getSnapshot);
}

/**
 * Creates the manager of a screen on mount, runs its `initialScreen()` and disposes it on
 * unmount (or when `deps` change, which creates a new one).
 */
export function useManager<M extends AnyManager>(
  create: () => M,
  deps: DependencyList = [],
): [M, SnapshotOf<M>] {
  const ref = useRef<M | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();

  useEffect(() => {
    let manager = ref.current!;
    if (manager.isDisposed) {
      // Remount (strict mode) or changed deps: the previous instance is gone.
      manager = create();
      ref.current = manager;
      rerender();
    }
    void manager.initialScreen?.();
    return () => manager.dispose();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to recreate
  }, deps);

  const manager = ref.current;
  const snapshot = useManagerState(manager);
  return [manager, snapshot];
}
