import type { PictureCache } from './picture_cache';

const cacheName = 'norva-pictures';
// The splash waits for this download; a stalled picture host must not hold it for ever.
const downloadLimitMs = 10_000;

export class BrowserPictureCache implements PictureCache {
  // Start-up may ask for a picture again while its first download is still on the way.
  private readonly downloading = new Map<string, Promise<void>>();

  constructor(private readonly limitMs = downloadLimitMs) {}

  prefetch(url: string): Promise<void> {
    let download = this.downloading.get(url);
    if (!download) {
      download = this.download(url).finally(() => this.downloading.delete(url));
      this.downloading.set(url, download);
    }
    return download;
  }

  private async download(url: string): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.limitMs);
    try {
      if (await cache.match(url)) return;
      const response = await fetch(url, { signal: controller.signal });
      if (response.ok) await cache.put(url, response);
    } catch {
      // Offline, refused or too slow: the picture is loaded from the network when shown.
    } finally {
      clearTimeout(timer);
    }
  }

  async getFile(url: string): Promise<string | null> {
    const cache = await this.open();
    if (!cache) return null;
    const response = await cache.match(url);
    if (!response) return null;
    return URL.createObjectURL(await response.blob());
  }

  private async open(): Promise<Cache | null> {
    if (typeof caches === 'undefined') return null;
    try {
      return await caches.open(cacheName);
    } catch {
      return null;
    }
  }
}
