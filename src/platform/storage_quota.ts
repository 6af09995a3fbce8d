/** How much the origin keeps and may keep, in bytes. */
export interface StorageEstimateInfo {
  usage: number;
  quota: number;
}

/** The browser's storage budget for the app (`navigator.storage`). */
export interface StorageQuota {
  /** Null when the browser does not say. */
  estimate(): Promise<StorageEstimateInfo | null>;
  /** Asks that the app's storage is not cleared under storage pressure; answers whether it is kept. */
  persist(): Promise<boolean>;
}
