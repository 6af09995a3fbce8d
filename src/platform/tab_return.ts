/** The app's tab coming back to the player after they were elsewhere (another tab, app or window). */
export interface TabReturn {
  /** Calls `listener` each time the tab is back after it was hidden or left; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
