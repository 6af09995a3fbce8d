import { useCallback, useSyncExternalStore } from 'react';
import { useRouteState } from '@/shared/router/router_hooks';

type Listener = () => void;

// Pages (by key) with an open player settings menu; a page may hold several players.
const openCounts = new Map<string, number>();
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Which pages have a player settings menu open: the controls laid over the player step aside for it. */
export const playerMenuState = {
  /** Marks a menu open on the page; call the answer when it closes. */
  open(pageKey: string): () => void {
    openCounts.set(pageKey, (openCounts.get(pageKey) ?? 0) + 1);
    emit();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (openCounts.get(pageKey) ?? 1) - 1;
      if (left > 0) openCounts.set(pageKey, left);
      else openCounts.delete(pageKey);
      emit();
    };
  },
  isOpen(pageKey: string): boolean {
    return (openCounts.get(pageKey) ?? 0) > 0;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Whether a player settings menu is open on the page this view belongs to. */
export function usePlayerMenuOpen(): boolean {
  const { pageKey } = useRouteState();
  const read = useCallback(() => playerMenuState.isOpen(pageKey), [pageKey]);
  return useSyncExternalStore(playerMenuState.subscribe, read, read);
}
