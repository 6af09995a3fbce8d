/*
 * Derives the keyboard's height from the part of the window that the visual viewport leaves
 * uncovered at the bottom.
 */
import type { Viewport } from './viewport';

export class BrowserViewport implements Viewport {
  size(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  keyboardInset(): number {
    const visual = window.visualViewport;
    if (!visual) return 0;
    // Window 800, visual height 500 and offset 20 give 280.
    return Math.max(0, Math.round(window.innerHeight - visual.height - visual.offsetTop));
  }

  onKeyboardChange(listener: () => void): () => void {
    const visual = window.visualViewport;
    if (!visual) return () => {};
    visual.addEventListener('resize', listener);
    // Scrolling changes `offsetTop` without a resize.
    visual.addEventListener('scroll', listener);
    return () => {
      visual.removeEventListener('resize', listener);
      visual.removeEventListener('scroll', listener);
    };
  }
}
