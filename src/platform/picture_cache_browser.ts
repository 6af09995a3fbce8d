import type { PictureCache } from './picture_cache';
import { takeStarted } from './started_requests';

/** Also read by the boot script, which starts the onboarding picture only when it is not kept here. */
export const pictureCacheName = 'norva-pictures';
// The splash waits for this download; a stalled picture host must not hold it for ever.
const downloadLimitMs = 10_000;

export class BrowserPictureCache implements PictureCache {
  // Start-up may ask for a picture again while its first download is still on the way.
  private readonly downloading = new Map<string, Promise<void>>();
  // Pictures downloaded by this start, as local files of the bytes already in memory, so the
  // screen that shows one next neither reads the cache nor asks the network again.
  private readonly fresh = new Map<string, string>();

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
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A download the boot script started cannot be aborted: it is only no longer waited for.
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(null);
      }, this.limitMs);
    });
    try {
      if (await cache.match(url)) return;
      const started = takeStarted(url, {});
      const response = await (started
        ? Promise.race([started, limit])
        : fetch(url, { signal: controller.signal }));
      if (!response?.ok) return;
      const bytes = await Promise.race([response.blob(), limit]);
      if (!bytes) return;
      const kept = new Response(bytes, { headers: response.headers });
      if (!this.fresh.has(url)) this.fresh.set(url, URL.createObjectURL(bytes));
      await Promise.race([cache.put(url, kept), limit]);
    } catch {
      // Offline, refused or too slow: the picture is loaded from the network when shown.
    } finally {
      clearTimeout(timer);
    }
  }

  takeFresh(url: string): string | null {
    const file = this.fresh.get(url) ?? null;
    this.fresh.delete(url);
    return file;
  }

  async getFile(url: string): Promise<string | null> {
    const cache = await this.open();
    if (!cache) return null;
    const response = await cache.match(url);
    if (!response) return null;
    return URL.createObjectURL(await response.blob());
  }

  async clear(keep: readonly string[]): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    const kept = new Set(keep.map((url) => new URL(url, location.href).href));
    for (const request of await cache.keys()) {
      if (!kept.has(request.url)) await cache.delete(request);
    }
  }

  private async open(): Promise<Cache | null> {
    if (typeof caches === 'undefined') return null;
    try {
      return await caches.open(pictureCacheName);
    } catch {
      return null;
    }
  }
}
