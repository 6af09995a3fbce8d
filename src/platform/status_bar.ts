/** The system status bar above the app. */
export interface StatusBar {
  /** Lets the app draw under the status bar. */
  setTransparent(): void;
  /** The colour the browser paints around the app (its toolbar / status area). */
  setColor(color: string): void;
}
