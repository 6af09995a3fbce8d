import type { OrientationLock } from './orientation';

type LockType = 'portrait' | 'landscape';

interface LockableOrientation {
  lock?: (orientation: LockType) => Promise<void>;
  unlock?: () => void;
}

// Browsers allow a lock only in full screen or an installed app; elsewhere they refuse, which is fine.
export class BrowserOrientationLock implements OrientationLock {
  private get orientation(): LockableOrientation | undefined {
    return typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as LockableOrientation | undefined);
  }

  lockPortrait(): Promise<boolean> {
    return this.lock('portrait');
  }

  lockLandscape(): Promise<boolean> {
    return this.lock('landscape');
  }

  async unlock(): Promise<void> {
    try {
      this.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }

  private async lock(type: LockType): Promise<boolean> {
    const orientation = this.orientation;
    if (!orientation?.lock) return false;
    try {
      await orientation.lock(type);
      return true;
    } catch {
      return false;
    }
  }
}
