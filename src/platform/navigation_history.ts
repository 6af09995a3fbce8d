/** The part of the History API the router needs (the browser's `window.history` and `location`). */
export interface NavigationHistory {
  readonly state: unknown;
  readonly pathname: string;
  readonly search: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}
