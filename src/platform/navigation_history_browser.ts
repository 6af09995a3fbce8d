/*
 * Passes the router's navigation calls straight to the browser's `history` and `location`, keeping
 * no copy, so reads reflect the current entry.
 */
import type { NavigationHistory } from './navigation_history';

export class BrowserNavigationHistory implements NavigationHistory {
  get state(): unknown {
    return window.history.state;
  }

  get pathname(): string {
    return window.location.pathname;
  }

  get search(): string {
    return window.location.search;
  }

  pushState(state: unknown, url: string): void {
    window.history.pushState(state, '', url);
  }

  replaceState(state: unknown, url: string): void {
    window.history.replaceState(state, '', url);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    // Removal needs the same function object that was added, hence the `handler` constant.
    return () => window.removeEventListener('popstate', handler);
  }
}
