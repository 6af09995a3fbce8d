/** Allowed screen orientations. Each call answers whether the platform accepted it; none throws. */
export interface OrientationLock {
  lockPortrait(): Promise<boolean>;
  lockLandscape(): Promise<boolean>;
  unlock(): Promise<void>;
}
