/*
 * Asks the browser's media queries afresh at each call, and answers false where there is no window
 * or no matchMedia.
 */
import type { Appearance } from './appearance';

export class BrowserAppearance implements Appearance {
  isDark(): boolean {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  }

  prefersReducedMotion(): boolean {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
}
