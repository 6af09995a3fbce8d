import type { LoaderCallbacks, LoaderContext } from 'hls.js';
import Hls from 'hls.js/light';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform_fake';
import { FakeResourceWarmUp } from '@/platform/resource_warm_up_fake';
import { aheadLoader } from './hls_playback_engine';
import type { StartConditions } from './start_variant';
import { claimStreamAhead, readStreamAhead, readStreamAheadAtTap, StreamAhead } from './stream_ahead';

const base = 'https://cdn.test/l/3/';
const master = `${base}master.m3u8`;
/**
 * The variants are listed neither by height nor by bandwidth. Without a player's choice the start
 * rule must pick 360p, the third entry, so a reader that simply took the first or the smallest one
 * would request the wrong playlist.
 */
const masterText = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=1400000,RESOLUTION=1280x720',
  '720p/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=426x240',
  '240p/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=700000,RESOLUTION=640x360',
  '360p/index.m3u8',
  '',
].join('\n');
/**
 * The defaults give a finished, unencrypted playlist of two whole segments. `extra` goes in before
 * the section and segments so that its tag applies to them, and an empty `end` drops the end
 * marker, which makes the stream a live one.
 */
const mediaText = (extra = '', end = '#EXT-X-ENDLIST') =>
  [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:4',
    extra,
    '#EXT-X-MAP:URI="init.mp4"',
    '#EXTINF:4,',
    'segment_000.m4s',
    '#EXTINF:4,',
    'segment_001.m4s',
    end,
    '',
  ].join('\n');

let warmUp: FakeResourceWarmUp;
let store: StreamAhead;

beforeEach(() => {
  // `StreamAhead` looks up `platform.resourceWarmUp` at each fetch, so the fake has to be
  // installed before a test fetches anything. The store's clock stands still at 0, which keeps the
  // timings out of the results.
  warmUp = new FakeResourceWarmUp();
  setPlatform({ ...createFakePlatform(), resourceWarmUp: warmUp });
  store = new StreamAhead(() => 0);
});

/**
 * A zero timer fires only after the queued promise callbacks have run, including those they queue
 * in turn. One call therefore carries a read-ahead through playlist, decision, variant and
 * fragment as long as the fake answers at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const noChoice: StartConditions = { savesData: false, chosenLabel: null };

describe('readStreamAhead', () => {
  it.each([
    {
      name: 'playlists, then the low variant’s section and first fragment',
      conditions: noChoice,
      media: true,
      variant: '360p',
      parts: true,
    },
    {
      name: 'only the playlists when media is not allowed (saver, costly data, continue)',
      conditions: noChoice,
      media: false,
      variant: '360p',
      parts: false,
    },
    {
      name: 'the variant the player chose in the menu',
      conditions: { savesData: false, chosenLabel: '720p' },
      media: true,
      variant: '720p',
      parts: true,
    },
  ])('$name', async ({ conditions, media, variant, parts }) => {
    warmUp.answerTexts({ [master]: masterText, [`${base}${variant}/index.m3u8`]: mediaText() });
    readStreamAhead(master, { conditions: async () => conditions, media: async () => media }, store);
    await settle();
    const playlists = [master, `${base}${variant}/index.m3u8`];
    const fragments = [`${base}${variant}/init.mp4`, `${base}${variant}/segment_000.m4s`];
    // The comparison covers order as well as content: master, variant, section, first segment.
    // `segment_001.m4s` must be absent, since the reader stops after the first segment.
    expect(warmUp.fetchedAhead).toEqual(parts ? [...playlists, ...fragments] : playlists);
  });

  it.each([
    ['a live stream', mediaText('', '')],
    ['an encrypted stream', mediaText('#EXT-X-KEY:METHOD=AES-128,URI="k"')],
    ['a stream cut by byte ranges', mediaText('#EXT-X-BYTERANGE:100@0')],
  ])('leaves the fragments of %s to the player', async (_name, text) => {
    warmUp.answerTexts({ [master]: masterText, [`${base}360p/index.m3u8`]: text });
    readStreamAhead(master, { conditions: async () => noChoice, media: async () => true }, store);
    await settle();
    // The variant playlist itself is still fetched, because only its text reveals that the
    // fragments must be left alone.
    expect(warmUp.fetchedAhead).toEqual([master, `${base}360p/index.m3u8`]);
  });

  it('has the next file on its way before the player, handed the same playlist, asks for it', async () => {
    let answerMaster: (body: ArrayBuffer) => void = () => {};
    const variant = `${base}360p/index.m3u8`;
    warmUp.answerWith((url) =>
      url === master
        ? new Promise((resolve) => {
            answerMaster = resolve;
          })
        : Promise.resolve(new TextEncoder().encode(mediaText()).buffer),
    );
    readStreamAhead(master, { conditions: async () => noChoice, media: async () => true }, store);
    // This lets the conditions and the media answer resolve while the master is still pending.
    // Once they are decided, the step that reads the master starts the variant's fetch at once
    // instead of waiting for another promise.
    await settle();
    // The player opens while the master playlist travels, and asks for the variant as it reads it.
    const askedNext = store.take(master)?.then(() => store.take(variant));
    answerMaster(new TextEncoder().encode(masterText).buffer);
    expect(await askedNext).toBeDefined();
  });

  it('stops on the way: aborts what is in flight, fetches no more and drops what nobody took', async () => {
    const signals: AbortSignal[] = [];
    let answerMaster: (body: ArrayBuffer | null) => void = () => {};
    warmUp.answerWith((url, signal) => {
      if (signal) signals.push(signal);
      return url === master
        ? new Promise((resolve) => {
            answerMaster = resolve;
          })
        : Promise.resolve(null);
    });
    const stop = readStreamAhead(
      master,
      { conditions: async () => noChoice, media: async () => true },
      store,
    );
    // The stop comes before the conditions have resolved and before the master is answered, so
    // exactly one request is in flight and one signal is recorded.
    stop();
    // The answer arrives after the abort. `fetch` then skips `next` because the signal is aborted,
    // so no variant is requested, and `forget` has already removed the master's entry.
    answerMaster(new TextEncoder().encode(masterText).buffer);
    await settle();
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    expect(warmUp.fetchedAhead).toEqual([master]);
    expect(store.take(master)).toBeUndefined();
  });
});

describe('a read-ahead started at the tap', () => {
  // With media refused and the master never answered, each read-ahead makes one request. The
  // number of recorded addresses thus equals the number of readers started.
  const options = { conditions: async () => noChoice, media: async () => false };
  const aborted = () => signals.filter((s) => s.aborted).length;
  let signals: AbortSignal[] = [];
  beforeEach(() => {
    signals = [];
    // Never answered: what matters is who fetches and who stops.
    warmUp.answerWith((_url, signal) => {
      if (signal) signals.push(signal);
      return new Promise(() => {});
    });
  });

  it('is taken over by the cover, which fetches nothing again and stops it on leaving', () => {
    // These calls use the module's shared store and reader map, which `beforeEach` does not reset.
    // An address of its own keeps this test apart from its neighbours.
    const url = 'https://cdn.test/tap/1/master.m3u8';
    readStreamAheadAtTap(url, options);
    // The claim finds the reader the tap left, cancels its timer and becomes its only user. That
    // is why one request is recorded here and one stop is enough to abort it.
    const stop = claimStreamAhead(url, options);
    expect(warmUp.fetchedAhead).toEqual([url]);
    stop();
    expect(aborted()).toBe(1);
    // The next opening starts afresh.
    claimStreamAhead(url, options)();
    expect(warmUp.fetchedAhead).toEqual([url, url]);
  });

  it('stops by itself when no cover claims it, and leaves another address alone', () => {
    // Fake timers must be in place before the tap, since the tap sets the timer that ends an
    // unclaimed reader.
    vi.useFakeTimers();
    try {
      readStreamAheadAtTap('https://cdn.test/tap/2/master.m3u8', options);
      const stopOther = claimStreamAhead('https://cdn.test/tap/3/master.m3u8', options);
      expect(aborted()).toBe(0);
      // A minute is well past the 15 seconds an unclaimed reader is given. The reader for address
      // 3 was claimed and has no timer, so only the first signal is aborted.
      vi.advanceTimersByTime(60_000);
      expect(signals.map((s) => s.aborted)).toEqual([true, false]);
      stopOther();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('StreamAhead hand-over', () => {
  it('hands a file over once, keyed by its own address, and forgets a failed fetch', async () => {
    const other = 'https://cdn.test/l/4/master.m3u8';
    // Only `master` has a text to answer with. The fetch of `other` therefore fails, and the store
    // must drop that entry so that a later `take` finds nothing and the loader can go to the
    // network.
    warmUp.answerTexts({ [master]: 'lesson three' });
    const owner = Symbol('cover');
    const signal = new AbortController().signal;
    void store.fetch(master, owner, signal);
    void store.fetch(other, owner, signal);
    // Joined, not fetched again.
    void store.fetch(master, owner, signal);
    expect(warmUp.fetchedAhead).toEqual([master, other]);
    await settle();
    const body = await store.take(master);
    expect(new TextDecoder().decode(body?.data)).toBe('lesson three');
    expect(store.take(master)).toBeUndefined();
    // Another lesson's address never gets this one's text; its failed fetch is gone.
    expect(store.take(other)).toBeUndefined();
  });

  it('lets the download’s preparation join the fetch and still leaves it for the player', async () => {
    warmUp.answerTexts({ [master]: masterText });
    void store.fetch(master, Symbol('cover'), new AbortController().signal);
    // `readText` joins the entry without removing it, so the player can still take it afterwards.
    // After that `take` the entry lives among the handed-over ones, where only the store's own
    // shared reader looks: the second `readText` is served from there, while a second `take` gets
    // undefined.
    expect(await store.readText(master)).toBe(masterText);
    expect(warmUp.fetchedAhead).toEqual([master]);
    expect(store.take(master)).toBeDefined();
    // Once the player has it, the preparation still joins it; the player's next opening does not.
    expect(await store.readText(master)).toBe(masterText);
    expect(warmUp.fetchedAhead).toEqual([master]);
    expect(store.take(master)).toBeUndefined();
  });
});

describe('aheadLoader', () => {
  const network: string[] = [];
  // The default loader is a setting shared by all users of `Hls`, so it is kept here and put back
  // after each test.
  const original = Hls.DefaultConfig.loader;
  beforeEach(() => {
    network.length = 0;
    // Like hls.js's own: an abort is reported to the callbacks, a destroy is not.
    Hls.DefaultConfig.loader = class {
      stats = { aborted: false };
      callbacks: LoaderCallbacks<LoaderContext> | null = null;
      load(context: LoaderContext, _config: unknown, callbacks: LoaderCallbacks<LoaderContext>) {
        network.push(context.url);
        this.callbacks = callbacks;
      }
      abort() {
        this.callbacks?.onAbort?.(this.stats as never, {} as never, null);
      }
      destroy() {
        this.callbacks = null;
      }
    } as unknown as typeof original;
  });
  afterEach(() => {
    Hls.DefaultConfig.loader = original;
  });

  const load = async (url: string, responseType = 'text', range?: number) => {
    const Loader = aheadLoader(store);
    const loader = new Loader(Hls.DefaultConfig);
    const got: unknown[] = [];
    const callbacks = {
      onSuccess: (response: { data: unknown }) => got.push(response.data),
      onError: () => got.push('error'),
      onTimeout: () => got.push('timeout'),
    } as unknown as LoaderCallbacks<LoaderContext>;
    // One number serves as both ends of the range, since its presence is what matters. Left
    // undefined, the request asks for the whole file.
    const context = { url, responseType, rangeStart: range, rangeEnd: range } as LoaderContext;
    loader.load(context, {} as never, callbacks);
    await settle();
    return got;
  };

  it.each([
    {
      name: 'a file fetched ahead is answered from it, once',
      fetched: 'ahead',
      range: undefined,
      first: ['ahead'],
      second: [],
    },
    {
      name: 'an unknown address goes to the network',
      fetched: null,
      range: undefined,
      first: [],
      second: [],
    },
    // The whole file stays for the request that asks for it whole.
    {
      name: 'a ranged request goes to the network',
      fetched: 'ahead',
      range: 10,
      first: [],
      second: ['ahead'],
    },
  ])('$name', async ({ fetched, range, first, second }) => {
    if (fetched !== null) {
      warmUp.answerTexts({ [master]: fetched });
      void store.fetch(master, Symbol('cover'), new AbortController().signal);
      await settle();
    }
    expect(await load(master, 'text', range)).toEqual(first);
    // The two outcomes exclude each other: either the callbacks got the stored text and the
    // network saw nothing, or the network saw the address once.
    expect(network).toEqual(first.length > 0 ? [] : [master]);
    // Then a second opening reads afresh.
    const before = network.length;
    expect(await load(master)).toEqual(second);
    expect(network.length - before).toBe(second.length > 0 ? 0 : 1);
  });

  it('falls back to the network when the fetch ahead fails after the player asked', async () => {
    let fail: (body: null) => void = () => {};
    // The body stays pending until the test calls `fail`, which places the failure after the
    // loader has already taken the entry and is waiting on it.
    warmUp.answerWith(() => new Promise((resolve) => (fail = resolve)));
    void store.fetch(master, Symbol('cover'), new AbortController().signal);
    const pending = load(master);
    await settle();
    // While the fetch ahead is undecided the loader must wait; asking the network now would load
    // the same file twice.
    expect(network).toEqual([]);
    fail(null);
    expect(await pending).toEqual([]);
    await settle();
    expect(network).toEqual([master]);
  });

  it('a network request aborted by hls.js, which then destroys the loader, ends there', () => {
    const Loader = aheadLoader(store);
    const loader = new Loader(Hls.DefaultConfig);
    let aborts = 0;
    const callbacks = {
      onSuccess: () => {},
      onError: () => {},
      onTimeout: () => {},
      // What hls.js does on an abort: it drops the loader.
      onAbort: () => {
        aborts += 1;
        // Destroying the loader from inside its own abort callback re-enters it while `abort` is
        // still running. The count of one shows that the abort is reported once and the calls do
        // not chase each other.
        loader.destroy();
      },
    } as unknown as LoaderCallbacks<LoaderContext>;
    loader.load({ url: master, responseType: 'text' } as LoaderContext, {} as never, callbacks);
    expect(network).toEqual([master]);
    loader.abort();
    expect(aborts).toBe(1);
  });

  it('hands a fragment over as bytes, with the fetch’s own size', async () => {
    warmUp.answerWith(async () => new Uint8Array([1, 2, 3]).buffer);
    void store.fetch(`${base}360p/segment_000.m4s`, Symbol('cover'), new AbortController().signal);
    const [data] = await load(`${base}360p/segment_000.m4s`, 'arraybuffer');
    expect([...new Uint8Array(data as ArrayBuffer)]).toEqual([1, 2, 3]);
  });
});
