/** Prepares the view layer and hands back the element the app is mounted in. */
export interface UiBinding {
  ensureInitialized(): HTMLElement;
}
