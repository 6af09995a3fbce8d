/*
 * Answers the storage questions from navigator.storage, turning a missing API or a rejected call
 * into null or false.
 */
import type { StorageEstimateInfo, StorageQuota } from './storage_quota';

export class BrowserStorageQuota implements StorageQuota {
  async estimate(): Promise<StorageEstimateInfo | null> {
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage?.estimate) return null;
    try {
      const { usage, quota } = await storage.estimate();
      // Both figures are optional, and one alone is no estimate; a usage of 0 still counts.
      if (usage === undefined || quota === undefined) return null;
      return { usage, quota };
    } catch {
      return null;
    }
  }

  async persist(): Promise<boolean> {
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage?.persist) return false;
    try {
      // Storage that is already persistent is not requested again, as some browsers ask the user.
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  }
}
