import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import styles from './overlay_frame.module.css';
import type { OverlayEntry } from './overlay_store';

interface OverlayFrameProps {
  entry: OverlayEntry;
  labelledBy?: string;
}

function useModal(ref: React.RefObject<HTMLDialogElement | null>) {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) {
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    return () => {
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
    };
  }, [ref]);
}

/** Escape is a back gesture: it closes the overlay only when it allows. */
function onEscape(entry: OverlayEntry) {
  return (event: React.KeyboardEvent<HTMLDialogElement>) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    entry.requestBack();
  };
}

/** The native cancel (Escape, a close request) never closes the element by itself. */
function onCancel(entry: OverlayEntry) {
  return (event: React.SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    entry.requestBack();
  };
}

/** Browsers may close a modal on a repeated Escape despite preventDefault; keep it open while it is ours. */
function onNativeClose(event: React.SyntheticEvent<HTMLDialogElement>) {
  const dialog = event.currentTarget;
  if (dialog.isConnected && !dialog.open && typeof dialog.showModal === 'function') dialog.showModal();
}

export function DialogFrame({ entry, labelledBy }: OverlayFrameProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useModal(ref);
  return (
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-modal="true"
      aria-labelledby={labelledBy}
      onKeyDown={onEscape(entry)}
      onCancel={onCancel(entry)}
      onClose={onNativeClose}
      onClick={(event) => {
        // A click whose target is the dialog itself landed on the backdrop.
        if (entry.closesOnBackdrop && event.target === event.currentTarget) entry.requestBack();
      }}
    >
      {entry.render()}
    </dialog>
  );
}

const swipeCloseDistance = 80;

export function SheetFrame({ entry, labelledBy }: OverlayFrameProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  const [offset, setOffset] = useState(0);
  useModal(ref);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!entry.canPop) return;
    const body = event.currentTarget;
    // Only a drag that starts with the content scrolled to the top moves the sheet.
    if (body.scrollTop > 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - current.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const moved = Math.max(0, event.clientY - current.startY);
    setOffset(0);
    if (moved >= swipeCloseDistance) entry.requestBack();
  };

  return (
    <dialog
      ref={ref}
      className={styles.sheet}
      aria-modal="true"
      aria-labelledby={labelledBy}
      onKeyDown={onEscape(entry)}
      onCancel={onCancel(entry)}
      onClose={onNativeClose}
      onClick={(event) => {
        // A click whose target is the dialog itself landed on the backdrop.
        if (event.target === event.currentTarget) entry.requestBack();
      }}
    >
      <div
        className={`${styles.sheetBody} ${offset > 0 ? styles.dragging : ''}`}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-testid="bottom-sheet"
      >
        {entry.render()}
      </div>
    </dialog>
  );
}
