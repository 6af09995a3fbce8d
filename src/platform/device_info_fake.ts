/*
 * Stands in for the device in tests, answering from plain fields that the constructor or the test
 * sets.
 */
import type { DeviceInfo } from './device_info';

export class FakeDeviceInfo implements DeviceInfo {
  isAndroid = false;
  isIos = false;
  language = 'fa-IR';
  level: number | null = null;
  /** When set, `sdkLevel()` fails with it. */
  failure: Error | null = null;

  constructor(
    init: Partial<Pick<FakeDeviceInfo, 'isAndroid' | 'isIos' | 'language' | 'level' | 'failure'>> = {},
  ) {
    Object.assign(this, init);
  }

  async sdkLevel(): Promise<number | null> {
    // Checked before the platform, so a failure rejects even when `isAndroid` is false.
    if (this.failure) throw this.failure;
    return this.isAndroid ? this.level : null;
  }
}
