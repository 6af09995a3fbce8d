/*
 * Runs BrowserPictureCache against an in-memory cache and checks that a picture is stored once,
 * and that an error answer, a failure or a stall still lets `prefetch` resolve. The first group
 * supplies downloads through `window.__NORVA_STARTED__`; the second leaves it unset, so the class
 * has to call `fetch`. Globals are stubbed before `prefetch` runs, because the class looks up
 * `caches` and `fetch` at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPictureCache } from './picture_cache_browser';

function memoryCaches() {
  const store = new Map<string, Response>();
  // A Response body can be read only once, so `match` hands out a clone and the stored one stays
  // readable for the test's own checks.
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
  // Set by plain assignment rather than `stubGlobal`, so `unstubAllGlobals` does not undo it and a
  // leftover entry would reach the next test.
  delete window.__NORVA_STARTED__;
});

describe('BrowserPictureCache and the picture the boot script started', () => {
  const url = 'https://cdn.test/login.jpg';

  it('keeps the started download instead of asking again', async () => {
    const { store } = memoryCaches();
    const fetchMock = vi.fn(async () => new Response('png'));
    vi.stubGlobal('fetch', fetchMock);
    window.__NORVA_STARTED__ = [{ url, headers: {}, response: Promise.resolve(new Response('started')) }];
    await new BrowserPictureCache().prefetch(url);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await store.get(url)?.text()).toBe('started');
    // The entry must leave the list: its body has been read by now and could not serve a second
    // download.
    expect(window.__NORVA_STARTED__).toEqual([]);
  });

  it.each([
    { name: 'an error answer', response: () => Promise.resolve(new Response('gone', { status: 404 })) },
    { name: 'a failure', response: () => Promise.reject(new TypeError('offline')) },
  ])('keeps nothing from $name, and the caller goes on', async ({ response }) => {
    const { store } = memoryCaches();
    const started = response();
    // `prefetch` waits for the cache before it looks at this promise, so the rejection would count
    // as unhandled in between. The empty handler prevents that, while `started` itself still
    // rejects for the class.
    started.catch(() => {});
    window.__NORVA_STARTED__ = [{ url, headers: {}, response: started }];
    await expect(new BrowserPictureCache().prefetch(url)).resolves.toBeUndefined();
    expect(store.has(url)).toBe(false);
  });

  it('hands the downloaded bytes over once, as a local file, and keeps them in the cache too', async () => {
    const { store } = memoryCaches();
    const made: Blob[] = [];
    vi.stubGlobal('URL', {
      ...URL,
      // The numbered address shows which call made it, and the kept blob lets the test read the
      // bytes behind it.
      createObjectURL: (blob: Blob) => {
        made.push(blob);
        return `blob:test/${made.length}`;
      },
    });
    window.__NORVA_STARTED__ = [
      {
        url,
        headers: {},
        response: Promise.resolve(new Response('jpeg', { headers: { 'content-type': 'image/jpeg' } })),
      },
    ];
    const pictures = new BrowserPictureCache();
    expect(pictures.takeFresh(url)).toBeNull();
    await pictures.prefetch(url);
    expect(pictures.takeFresh(url)).toBe('blob:test/1');
    expect(pictures.takeFresh(url)).toBeNull();
    expect(await made[0].text()).toBe('jpeg');
    const kept = store.get(url);
    expect(await kept?.text()).toBe('jpeg');
    // The stored Response is rebuilt from the bytes, so its content type survives only because the
    // headers are passed along.
    expect(kept?.headers.get('content-type')).toBe('image/jpeg');
  });

  it('stops waiting for a started download that stalls', async () => {
    memoryCaches();
    // This promise never settles and knows no abort signal, so only the 20 ms limit can end the
    // wait.
    window.__NORVA_STARTED__ = [{ url, headers: {}, response: new Promise<Response>(() => {}) }];
    await expect(new BrowserPictureCache(20).prefetch(url)).resolves.toBeUndefined();
  });
});

describe('BrowserPictureCache.prefetch', () => {
  it('downloads a picture once: a cached one is not fetched again', async () => {
    const { cache } = memoryCaches();
    const fetchMock = vi.fn(async () => new Response('png', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const pictures = new BrowserPictureCache();
    await pictures.prefetch('https://cdn.test/login.png');
    // The first call has finished and left `downloading`, so here it is the cache match that
    // prevents a second fetch.
    await pictures.prefetch('https://cdn.test/login.png');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(cache.put).toHaveBeenCalledTimes(1);
  });

  it('a second prefetch while the first is downloading waits for that download', async () => {
    const { cache } = memoryCaches();
    const fetchMock = vi.fn(async () => new Response('png', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const pictures = new BrowserPictureCache();
    // Both calls start before anything is stored, so a cache match would miss twice; sharing the
    // pending promise keeps it to one fetch.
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
            // Like the real `fetch`, this rejects on abort. The 20 ms timer aborts the signal, and
            // the class turns the rejection into a normal return.
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const pictures = new BrowserPictureCache(20);
    await expect(pictures.prefetch('https://cdn.test/slow.png')).resolves.toBeUndefined();
  });
});
