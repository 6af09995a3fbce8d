/** Prepares the view layer and hands back the element the app is mounted in. */
export interface UiBinding {
  ensureInitialized(): HTMLElement;
  /**
   * Applies the stylesheets the page only preloads (so they never held its first paint, which its
   * inline splash styles serve) and settles once they are in: the code draws nothing of its own
   * before. A stylesheet that fails settles too (the app goes on, as with a failed link).
   */
  applyPageStyles(): Promise<void>;
}
