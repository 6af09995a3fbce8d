import type { ReactNode } from 'react';

export interface SnackEntry {
  id: number;
  render: (dismiss: () => void) => ReactNode;
  /** Milliseconds before the bar closes by itself. */
  duration: number;
}

type Listener = () => void;

let current: SnackEntry | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** One bar at a time: a new bar replaces the one showing. */
export const snackStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): SnackEntry | null {
    return current;
  },
  show(render: SnackEntry['render'], duration: number): number {
    current = { id: nextId++, render, duration };
    emit();
    return current.id;
  },
  /** Hides the bar with this id (a later bar is left alone). */
  hide(id: number): void {
    if (current?.id !== id) return;
    current = null;
    emit();
  },
  clear(): void {
    current = null;
    emit();
  },
};
