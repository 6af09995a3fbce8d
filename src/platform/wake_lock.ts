/** Keeps the screen on (while a video plays). */
export interface WakeLock {
  /** Answers whether the screen is now kept on. */
  request(): Promise<boolean>;
  release(): Promise<void>;
}
