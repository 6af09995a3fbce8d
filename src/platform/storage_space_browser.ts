/*
 * Puts navigator.storage behind two questions that do not reject: what is missing or fails becomes
 * false or null.
 */
import type { StorageSpace } from './storage_space';

/** `navigator.storage`; browsers without it answer false and null. */
export class BrowserStorageSpace implements StorageSpace {
  async persist(): Promise<boolean> {
    try {
      const storage = navigator.storage;
      if (!storage?.persist) return false;
      // A browser without persisted goes straight to the request.
      if (storage.persisted && (await storage.persisted())) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  }

  async estimate(): Promise<{ usage: number; quota: number } | null> {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate || typeof estimate.quota !== 'number') return null;
      // A missing usage counts as 0, while a missing quota has already given null.
      return { usage: estimate.usage ?? 0, quota: estimate.quota };
    } catch {
      return null;
    }
  }
}
