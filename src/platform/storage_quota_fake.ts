/*
 * Stands in for the browser's storage budget with answers a test can set; persist counts its
 * calls, whatever it answers.
 */
import type { StorageEstimateInfo, StorageQuota } from './storage_quota';

export class FakeStorageQuota implements StorageQuota {
  estimateAnswer: StorageEstimateInfo | null = { usage: 0, quota: 1_000_000_000 };
  persistAnswer = true;
  persistCalls = 0;

  async estimate(): Promise<StorageEstimateInfo | null> {
    return this.estimateAnswer;
  }

  async persist(): Promise<boolean> {
    this.persistCalls += 1;
    return this.persistAnswer;
  }
}
