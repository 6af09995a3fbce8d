/*
 * Holds a window size and keyboard inset that tests set by hand, passing inset changes to
 * subscribers.
 */
import type { Viewport } from './viewport';

export class FakeViewport implements Viewport {
  width = 375;
  height = 786;
  inset = 0;
  private readonly listeners = new Set<() => void>();

  size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  keyboardInset(): number {
    return this.inset;
  }

  onKeyboardChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens (inset > 0) or closes the keyboard and tells the listeners. */
  setKeyboardInset(inset: number): void {
    this.inset = inset;
    // The copy keeps this round unchanged when a listener unsubscribes or adds another while
    // running.
    for (const listener of [...this.listeners]) listener();
  }
}
