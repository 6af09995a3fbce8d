/** Work done ahead of a user's tap, so what the tap needs is on the device already. */
export interface ResourceWarmUp {
  /**
   * Fetches an http(s) address (a small file a later step needs, such as a video's playlist or its
   * first fragment) and answers its body; null when it fails, is refused or `signal` aborts it.
   */
  fetchAhead(url: string, signal?: AbortSignal): Promise<ArrayBuffer | null>;
  /** Runs `task` once the page is idle (at the latest after `timeoutMs`). */
  whenIdle(task: () => void, timeoutMs?: number): void;
  /**
   * Loads faces the page's style sheets declare (CSS font shorthands such as "700 1em Sans") before
   * a screen that draws with them is opened; failures silent.
   */
  loadFonts(faces: readonly string[]): void;
}
