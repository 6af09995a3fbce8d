import type { ReactNode } from 'react';
import { router } from '@/shared/router/router';

type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  canPop: boolean;
  render: () => ReactNode;
  /** Id of the element that names the overlay, when it has one. */
  labelledBy?: string;
  /** A tap on the dimmed backdrop closes it (as a back gesture would). */
  closesOnBackdrop?: boolean;
  /** Closes the overlay as a back gesture would: only when `canPop`. */
  requestBack: () => void;
  /** Closes the overlay unconditionally. */
  close: () => void;
}

export interface OpenOverlayOptions {
  kind: OverlayKind;
  canPop: boolean;
  render: () => ReactNode;
  labelledBy?: string;
  closesOnBackdrop?: boolean;
}

export interface OverlayHandle {
  close: () => void;
  closed: Promise<void>;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;

/** A fresh id for an element inside an overlay (titles that label it). */
export function nextOverlayElementId(): string {
  return `overlay-el-${nextId++}`;
}
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): readonly OverlayEntry[] {
    return entries;
  },
  /** Closes every open overlay (tests, and a full navigation reset). */
  closeAll(): void {
    for (const entry of [...entries].reverse()) entry.close();
  },
};

/**
 * Shows an overlay through the mounted `DialogHost` and registers it with the router,
 * so that `router.pop()` closes it and the back button closes it only when `canPop`.
 */
export function openOverlay({
  kind,
  canPop,
  render,
  labelledBy,
  closesOnBackdrop,
}: OpenOverlayOptions): OverlayHandle {
  const id = nextId++;
  let isClosed = false;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  let unregister: (() => void) | null = null;

  const finish = () => {
    if (isClosed) return;
    isClosed = true;
    entries = entries.filter((e) => e.id !== id);
    unregister?.();
    unregister = null;
    emit();
    resolveClosed();
  };

  const entry: OverlayEntry = {
    id,
    kind,
    canPop,
    render,
    labelledBy,
    closesOnBackdrop,
    requestBack: () => {
      if (canPop) finish();
    },
    close: () => finish(),
  };
  entries = [...entries, entry];
  emit();
  unregister = router.openOverlay({ canPop, close: finish });
  return { close: entry.close, closed };
}
