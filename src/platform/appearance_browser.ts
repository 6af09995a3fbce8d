/*
 * Answers from media queries and the root element's data-theme attribute, read afresh on each
 * call. Where matchMedia is absent, query gives null and the answers fall back to light, full
 * motion and an unsubscribe that does nothing.
 */
import type { Appearance } from './appearance';

function query(media: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(media);
}

export class BrowserAppearance implements Appearance {
  isDark(): boolean {
    return query('(prefers-color-scheme: dark)')?.matches ?? false;
  }

  startTheme(): 'dark' | 'light' | null {
    if (typeof document === 'undefined') return null;
    const theme = document.documentElement.getAttribute('data-theme');
    return theme === 'dark' || theme === 'light' ? theme : null;
  }

  prefersReducedMotion(): boolean {
    return query('(prefers-reduced-motion: reduce)')?.matches ?? false;
  }

  onDarkChange(listener: (isDark: boolean) => void): () => void {
    const list = query('(prefers-color-scheme: dark)');
    if (!list) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    // Removal works only with the same list and function that were added, so the closure holds
    // both.
    return () => list.removeEventListener('change', onChange);
  }
}
