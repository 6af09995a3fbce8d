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

  readonly fresh = new Map<string, string>();

  takeFresh(url: string): string | null {
    const file = this.fresh.get(url) ?? null;
    this.fresh.delete(url);
    return file;
  }
}
