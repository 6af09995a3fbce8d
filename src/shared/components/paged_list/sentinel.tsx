import { useEffect, useRef } from 'react';
import styles from './paged_list_view.module.css';

/** Asks for the next page when it comes within `distance` pixels of the visible area. */
export function Sentinel({
  onVisible,
  distance,
  reverse,
  scrollParent,
}: {
  onVisible: () => void;
  distance: number;
  reverse: boolean;
  /** The list's scrolling ancestor, looked up once per list: the sentinel is made anew per page. */
  scrollParent: (element: HTMLElement) => HTMLElement | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  const findRoot = useRef(scrollParent);
  findRoot.current = scrollParent;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver !== 'function') return;
    const root = findRoot.current(element);
    const margin = reverse ? `${distance}px 0px 0px 0px` : `0px 0px ${distance}px 0px`;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // Asked in a task of its own: observers report inside the frame's rendering, which the
        // request and the list's new state would otherwise lengthen.
        if (entries.some((entry) => entry.isIntersecting) && timer === undefined) {
          timer = setTimeout(() => {
            timer = undefined;
            callback.current();
          }, 0);
        }
      },
      {
        root: root === document.documentElement || root === document.scrollingElement ? null : root,
        rootMargin: margin,
      },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [distance, reverse]);
  return <div ref={ref} className={styles.sentinel} aria-hidden="true" data-testid="paged-list-sentinel" />;
}
