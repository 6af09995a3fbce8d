/** The device's light or dark appearance, read at the moment of asking. */
export interface Appearance {
  isDark(): boolean;
  /** The user asked for less motion (no smooth scrolling or slides). */
  prefersReducedMotion(): boolean;
  /** Hears each switch of the device between light and dark while the app is open. */
  onDarkChange(listener: (isDark: boolean) => void): () => void;
  /**
   * The theme the page's boot script decided before the first paint (stored choice, else the
   * device), or null when it did not run: the first render draws that, not light for a moment.
   */
  startTheme(): 'dark' | 'light' | null;
}
