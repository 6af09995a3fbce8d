import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import styles from './snack_host.module.css';
import { snackStore } from './snack_store';

type PopoverElement = HTMLDivElement & { showPopover?: () => void; hidePopover?: () => void };

function isPopoverOpen(element: HTMLElement): boolean {
  try {
    return element.matches(':popover-open');
  } catch {
    return false;
  }
}

/** Shows the current message bar above the bottom of the app frame; mounted once by the root view. */
export function SnackHost() {
  const entry = useSyncExternalStore(snackStore.subscribe, snackStore.getSnapshot, snackStore.getSnapshot);
  const hostRef = useRef<PopoverElement>(null);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || typeof host.showPopover !== 'function') return;
    // Re-showing puts the bar in the top layer above any dialog opened since.
    if (isPopoverOpen(host)) host.hidePopover?.();
    if (entry) host.showPopover();
  }, [entry]);

  useLayoutEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => snackStore.hide(entry.id), entry.duration);
    return () => clearTimeout(timer);
  }, [entry]);

  return (
    <div ref={hostRef} className={styles.host} popover="manual" data-testid="snack-host">
      <div className={styles.slot}>
        {entry && <div key={entry.id}>{entry.render(() => snackStore.hide(entry.id))}</div>}
      </div>
    </div>
  );
}
