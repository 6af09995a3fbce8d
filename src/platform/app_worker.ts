/** The service worker that keeps the app's code for offline starts. */
export interface AppWorker {
  /**
   * Registers the worker once the line has been quiet for a moment, so its precache never shares
   * the line with the first screen; once per page, later calls do nothing.
   */
  registerWhenLineIdle(): void;
}
