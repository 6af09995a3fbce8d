/*
 * Answers platform questions from the browser's `navigator`: the user agent decides Android and
 * iOS, and the API level comes from client hints first, the user agent second. Without a
 * `navigator` the user agent reads as empty, so both platform checks answer false and the level is
 * null.
 */
import { androidApiLevel, androidReleaseFromUserAgent, type DeviceInfo } from './device_info';

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

export class BrowserDeviceInfo implements DeviceInfo {
  private get userAgent(): string {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }

  get isAndroid(): boolean {
    return /Android/i.test(this.userAgent);
  }

  get isIos(): boolean {
    if (/iPhone|iPad|iPod/i.test(this.userAgent)) return true;
    // iPadOS presents itself as a Mac with touch.
    return (
      /Macintosh/.test(this.userAgent) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1
    );
  }

  get language(): string {
    return (typeof navigator !== 'undefined' && navigator.language) || 'fa-IR';
  }

  async sdkLevel(): Promise<number | null> {
    if (!this.isAndroid) return null;
    // Newer Chromium freezes the release in the user agent; the client hints carry the real one.
    const uaData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    // A missing or empty hint falls through to the user agent, while a rejected hint request is
    // not caught and rejects `sdkLevel()`.
    if (uaData?.getHighEntropyValues) {
      const { platformVersion } = await uaData.getHighEntropyValues(['platformVersion']);
      if (platformVersion) return androidApiLevel(platformVersion);
    }
    const release = androidReleaseFromUserAgent(this.userAgent);
    return release ? androidApiLevel(release) : null;
  }
}
