import type { ReactNode } from 'react';

export interface SnackEntry {
  id: number;
  render: (dismiss: () => void) => ReactNode;
  /** Milliseconds before the bar closes by itself. */
  duration: number;
  /** What the bar says, when it says one text (an error's message). */
  text?: string;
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
  show(render: SnackEntry['render'], duration: number, text?: string): number {
    current = { id: nextId++, render, duration, text };
    emit();
    return current.id;
  },
  /** Hides the bar with this id (a later bar is left alone). */
  hide(id: number): void {
    if (current?.id !== id) return;
    current = null;
    emit();
  },
  /** Hides the bar showing if it says `text`. */
  hideText(text: string): void {
    if (current?.text !== text) return;
    current = null;
    emit();
  },
  clear(): void {
    current = null;
    emit();
  },
};
