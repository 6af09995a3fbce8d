/** How much the browser lets the app keep, and whether it may keep it for good. */
export interface StorageSpace {
  /**
   * Asks that the app's storage is not cleared when the phone runs short of space. Answers whether
   * it is persistent now; false where the browser cannot say or refuses.
   */
  persist(): Promise<boolean>;
  /** Bytes used and allowed for this origin, or null where the browser cannot tell. */
  estimate(): Promise<{ usage: number; quota: number } | null>;
}

/** Whether an error is the browser refusing a write because the storage is full. */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  // 22 is the legacy code of QuotaExceededError; Firefox once named it NS_ERROR_DOM_QUOTA_REACHED.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}
