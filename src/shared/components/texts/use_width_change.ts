import { type RefObject, useEffect } from 'react';

/** Calls `onChange` when the element's width changes or a web font finishes loading. */
export function useWidthChange(ref: RefObject<HTMLElement | null>, onChange: () => void): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let lastWidth = element.clientWidth;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const width = element.clientWidth;
            if (width !== lastWidth) {
              lastWidth = width;
              onChange();
            }
          })
        : null;
    observer?.observe(element);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const onFonts = () => onChange();
    fonts?.addEventListener?.('loadingdone', onFonts);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', onFonts);
    };
  }, [ref, onChange]);
}
