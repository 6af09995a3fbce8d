import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPictureCache } from './picture_cache_browser';

function memoryCaches() {
  const store = new Map<string, Response>();
  const cache = {
    match: vi.fn(async (url: string) => store.get(url)?.clone()),
    put: vi.fn(async (url: string, response: Response) => {
      store.set(url, response);
    }),
  };
  vi.stubGlobal('caches', { open: async () => cache });
  return { cache, store };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('BrowserPictureCache.prefetch', () => {
  it('downloads a picture once: a cached one is not fetched again', async () => {
    const { cache } = memoryCaches();
    const fetchMock = vi.fn(async () => new Response('png', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const pictures = new BrowserPictureCache();
    await pictures.prefetch('https://cdn.test/login.png');
    await pictures.prefetch('https://cdn.test/login.png');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(cache.put).toHaveBeenCalledTimes(1);
  });

  it('a second prefetch while the first is downloading waits for that download', async () => {
    const { cache } = memoryCaches();
    const fetchMock = vi.fn(async () => new Response('png', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const pictures = new BrowserPictureCache();
    await Promise.all([
      pictures.prefetch('https://cdn.test/login.png'),
      pictures.prefetch('https://cdn.test/login.png'),
    ]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(cache.put).toHaveBeenCalledTimes(1);
  });

  it('gives up on a download that stalls, so the caller goes on', async () => {
    memoryCaches();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const pictures = new BrowserPictureCache(20);
    await expect(pictures.prefetch('https://cdn.test/slow.png')).resolves.toBeUndefined();
  });
});
