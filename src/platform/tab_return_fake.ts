/*
 * Keeps listeners in a set and calls them when a test says the player is back; subscriberCount
 * shows whether the code under test has unsubscribed.
 */
import type { TabReturn } from './tab_return';

export class FakeTabReturn implements TabReturn {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The player comes back to the tab. */
  returnToTab(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
