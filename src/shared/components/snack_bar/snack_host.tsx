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

// The space kept between a lifted bar and the button below it.
const liftGapPx = 8;

/** How far the bar must rise to clear every main button it would cover (0 for none). */
function liftOverMainButtons(host: HTMLElement): number {
  const bar = host.getBoundingClientRect();
  let lift = 0;
  for (const button of host.ownerDocument.querySelectorAll<HTMLElement>('[data-main-button]')) {
    // Buttons of hidden tabs, covered pages and off-screen wizard steps are not seen.
    if (button.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const across = box.left < bar.right && box.right > bar.left;
    const covered = box.top < bar.bottom && box.bottom > bar.top - liftGapPx;
    if (across && covered) lift = Math.max(lift, bar.bottom - box.top + liftGapPx);
  }
  return lift;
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

  // A bar over the screen's main button would hide it for seconds: the bar stands above it instead.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    host.style.removeProperty('--snack-lift');
    if (entry) {
      const lift = liftOverMainButtons(host);
      if (lift > 0) host.style.setProperty('--snack-lift', `${lift}px`);
    }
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
