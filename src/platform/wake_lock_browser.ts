/*
 * Holds a screen wake lock for as long as it is wanted, asking again whenever the page becomes
 * visible.
 */
import type { WakeLock } from './wake_lock';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

export class BrowserWakeLock implements WakeLock {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private watching = false;

  async request(): Promise<boolean> {
    this.wanted = true;
    this.watchVisibility();
    return this.acquire();
  }

  async release(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    // Cleared before the await, so a request made meanwhile asks for a new lock instead of
    // counting on this one.
    this.sentinel = null;
    await sentinel?.release().catch(() => {});
  }

  private async acquire(): Promise<boolean> {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api) return false;
    if (this.sentinel && !this.sentinel.released) return true;
    try {
      this.sentinel = await api.request('screen');
      return true;
    } catch {
      // A refusal leaves `wanted` set, so the next return to the page tries again.
      return false;
    }
  }

  // The browser drops the lock when the page is hidden; take it again on return.
  private watchVisibility(): void {
    // One listener serves all requests and stays registered; `wanted` keeps it idle after a
    // release.
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (this.wanted && document.visibilityState === 'visible') void this.acquire();
    });
  }
}
