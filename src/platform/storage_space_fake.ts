import type { StorageSpace } from './storage_space';

/** Storage whose size the test sets; counts the requests for persistence. */
export class FakeStorageSpace implements StorageSpace {
  persistCalls = 0;
  space: { usage: number; quota: number } | null = { usage: 0, quota: 1_000_000_000 };

  async persist(): Promise<boolean> {
    this.persistCalls += 1;
    return true;
  }

  async estimate(): Promise<{ usage: number; quota: number } | null> {
    return this.space;
  }
}
