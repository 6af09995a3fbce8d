/*
 * Grants every request at once, recording the held state and the request count.
 */
import type { WakeLock } from './wake_lock';

export class FakeWakeLock implements WakeLock {
  held = false;
  requests = 0;

  async request(): Promise<boolean> {
    this.requests += 1;
    this.held = true;
    return true;
  }

  async release(): Promise<void> {
    this.held = false;
  }
}
