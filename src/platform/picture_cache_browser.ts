import type { PictureCache } from './picture_cache';

const cacheName = 'norva-pictures';

export class BrowserPictureCache implements PictureCache {
  async prefetch(url: string): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    try {
      const response = await fetch(url);
      if (response.ok) await cache.put(url, response);
    } catch {
      // Offline or refused: the picture is loaded from the network when shown.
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
