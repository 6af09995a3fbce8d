import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onChange` when the element's width changes and when the web fonts are ready or finish
 * loading: a measure taken with the fallback font is wrong once the real one arrives. Call it after
 * the layout effect that measures the view: the width it starts from is read right after that
 * measure, while the layout is still fresh.
 */
export function useWidthChange(ref: RefObject<HTMLElement | null>, onChange: () => void): void {
  const measuredWidth = useRef<number | null>(null);
  // Read in the commit, after the view's own measure forced the layout: read after the paint, when
  // later rows or pictures may have changed the page, it would lay the page out once more.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again whenever the observer below starts anew
  useLayoutEffect(() => {
    measuredWidth.current = ref.current ? ref.current.getBoundingClientRect().width : null;
  }, [ref, onChange]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let active = true;
    let lastWidth = measuredWidth.current ?? element.getBoundingClientRect().width;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const width = element.getBoundingClientRect().width;
            if (width !== lastWidth) {
              lastWidth = width;
              onChange();
            }
          })
        : null;
    observer?.observe(element);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const onFonts = () => {
      if (active) onChange();
    };
    fonts?.addEventListener?.('loadingdone', onFonts);
    // The font may still be on its way when the view first measures; when every font is in, the
    // first measure already used them and another would only repeat it.
    if (fonts && fonts.status !== 'loaded') fonts.ready?.then(onFonts, () => {});
    return () => {
      active = false;
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', onFonts);
    };
  }, [ref, onChange]);
}
