/*
 * Gives tests a link source they drive by hand: the initial link is only answered when asked for,
 * never delivered to a subscriber.
 */
import type { AppLinks } from './app_links';

export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private readonly initial: string | null = null) {}

  initialLink(): string | null {
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a link as if the system had handed it over. */
  emit(url: string): void {
    // Looping over a copy lets a listener subscribe or unsubscribe without changing this round.
    for (const listener of [...this.listeners]) listener(url);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
