/*
 * Keeps a list of entries and an index to the current one, from which state, path and query are
 * read. Pushing and replacing act at once and notify nobody; `go` acts in a later task and then
 * calls the listeners.
 */
import type { NavigationHistory } from './navigation_history';

/** The browser's session history in memory: traversals arrive later as popstate, as they do in a browser. */
export class FakeNavigationHistory implements NavigationHistory {
  entries: Array<{ state: unknown; url: string }>;
  index = 0;
  leftApp = false;
  private listeners = new Set<(state: unknown) => void>();

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }];
  }
  get state() {
    return this.entries[this.index].state;
  }
  get pathname() {
    // The base only lets relative URLs parse; it does not show in the result.
    return new URL(this.entries[this.index].url, 'http://x').pathname;
  }
  get search() {
    return new URL(this.entries[this.index].url, 'http://x').search;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, url: string) {
    // A push drops the forward entries: at index 0 of a, b, c, pushing d leaves a, d.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    setTimeout(() => {
      const target = this.index + delta;
      // Going back from the first entry gives -1: the app counts as left, and no listener hears of
      // it.
      if (target < 0) {
        this.leftApp = true;
        return;
      }
      if (target >= this.entries.length) return;
      this.index = target;
      for (const listener of this.listeners) listener(this.state);
    }, 0);
  }
  /** The user presses the browser or hardware back button. */
  pressBack() {
    this.go(-1);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
