/** Work done ahead of a user's tap, so what the tap needs is on the device already. */
export interface ResourceWarmUp {
  /**
   * Fetches an address into the browser's HTTP cache (a small file that a later request will ask
   * for, such as a video's playlist); once per address, failures silent.
   */
  fetchAhead(url: string): void;
  /** Runs `task` once the page is idle (at the latest after `timeoutMs`). */
  whenIdle(task: () => void, timeoutMs?: number): void;
}
