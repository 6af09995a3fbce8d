/** Ends the app. */
export interface ProcessExit {
  exit(): void;
}
