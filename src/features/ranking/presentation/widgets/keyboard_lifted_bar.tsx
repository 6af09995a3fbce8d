import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { platform } from '@/platform/platform';
import styles from './keyboard_lifted_bar.module.css';

/**
 * How far the bar must rise to stand above the on-screen keyboard. The tab's page ends above the
 * shell's tab bar, which the keyboard covers first, so only the part of the keyboard that reaches
 * above the page's own bottom counts.
 */
function useKeyboardLift(page: RefObject<HTMLElement | null>): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const viewport = platform.viewport;
    const update = () => {
      const inset = viewport.keyboardInset();
      const element = page.current;
      if (inset <= 0 || !element) {
        setLift(0);
        return;
      }
      const below = Math.max(0, viewport.size().height - element.getBoundingClientRect().bottom);
      setLift(Math.max(0, inset - below));
    };
    update();
    return viewport.onKeyboardChange(update);
  }, [page]);
  return lift;
}

/** A bottom bar that stands above the on-screen keyboard while it is open. */
export function KeyboardLiftedBar({
  page,
  children,
}: {
  /** The page the bar sits at the bottom of. */
  page: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const lift = useKeyboardLift(page);
  return (
    <div className={styles.bar} style={{ marginBlockEnd: lift }}>
      {children}
    </div>
  );
}
