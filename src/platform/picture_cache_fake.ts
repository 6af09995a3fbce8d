/*
 * Answers from memory without downloading: `prefetch` logs each call, repeats included, and stores
 * a made-up address that `getFile` then returns.
 */
import type { PictureCache } from './picture_cache';

export class FakePictureCache implements PictureCache {
  readonly files = new Map<string, string>();
  readonly prefetched: string[] = [];

  async prefetch(url: string): Promise<void> {
    this.prefetched.push(url);
    this.files.set(url, `blob:fake/${encodeURIComponent(url)}`);
  }

  async getFile(url: string): Promise<string | null> {
    return this.files.get(url) ?? null;
  }

  async clear(keep: readonly string[]): Promise<void> {
    for (const url of [...this.files.keys()]) if (!keep.includes(url)) this.files.delete(url);
  }

  /**
   * `prefetch` adds nothing here, so `takeFresh` gives null until a test puts an entry in.
   */
  readonly fresh = new Map<string, string>();

  takeFresh(url: string): string | null {
    const file = this.fresh.get(url) ?? null;
    this.fresh.delete(url);
    return file;
  }
}
