/*
 * Remembers the last accepted lock in `locked`. With `accept` set to false, both locks answer
 * false and leave `locked` as it was.
 */
import type { OrientationLock } from './orientation';

export class FakeOrientationLock implements OrientationLock {
  locked: 'portrait' | 'landscape' | null = null;
  accept = true;

  async lockPortrait(): Promise<boolean> {
    if (this.accept) this.locked = 'portrait';
    return this.accept;
  }

  async lockLandscape(): Promise<boolean> {
    if (this.accept) this.locked = 'landscape';
    return this.accept;
  }

  async unlock(): Promise<void> {
    this.locked = null;
  }
}
