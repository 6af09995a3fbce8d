/*
 * Drives the player controller through opening, failing, renewing, playing and remembering,
 * without a browser or hls.js. `FakeMedia` plays the element and `fakeEngine` the engine, and both
 * wait for the test to move them on. An opening needs its steps in order: let the engine load,
 * finish its `open`, let the controller take the sources, then deliver the metadata. `setUp` and
 * `setUpRenewing` wire the parts together and leave the controller in a shared variable, which is
 * disposed after each test. Results are read from the snapshot, the element's fields and the
 * recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlaybackMemory, PlaybackMemoryEntry } from './playback_memory';
import {
  type PlaybackEngine,
  type PlayerEffects,
  type PlayerMedia,
  VideoPlayerController,
} from './video_player_controller';
import { buildHlsSources, type VideoSourceEntry } from './video_source';

/** A `<video>` stand-in: plain fields plus the events the controller listens to. */
class FakeMedia implements PlayerMedia {
  currentTime = 0;
  /**
   * NaN is what a real element reports before its metadata is known, so code that limits a
   * position to the duration has to cope with it.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  muted = false;
  videoWidth = 0;
  videoHeight = 0;
  buffered = { length: 0, end: () => 0 };
  /**
   * When set, `play` rejects without changing `paused` or emitting anything, the way a browser
   * blocks playback that no gesture started.
   */
  rejectPlay = false;
  private listeners = new Map<string, Set<() => void>>();

  /**
   * Both events fire before the promise is returned, so the controller's state can be checked
   * right after a call that starts playing, with no flush in between.
   */
  play(): Promise<void> {
    if (this.rejectPlay) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    this.emit('play');
    this.emit('playing');
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
    this.emit('pause');
  }
  addEventListener(type: string, fn: () => void): void {
    // Listeners sit in a set, so adding the same function twice for a type counts once, as on a
    // real element.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void): void {
    this.listeners.get(type)?.delete(fn);
  }
  emit(type: string): void {
    // Works on a copy, so a listener added while an event is being delivered waits for the next
    // one.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
  /**
   * Adds up the listeners of all types; zero after `dispose` proves that the controller detached
   * every one it had added.
   */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  /** What the browser does when a source has been read far enough to know its size. */
  loadMetadata(width: number, height: number, duration = 60): void {
    // Size, duration and `readyState` are set before the event goes out, because listeners run
    // inside `emit` and read them straight away. The default duration of 60 is also the upper
    // bound in the seeking test.
    this.videoWidth = width;
    this.videoHeight = height;
    this.duration = duration;
    this.readyState = 4;
    this.emit('loadedmetadata');
  }
}

const master = 'http://host/media/hls/master.m3u8';
/**
 * The levels go in from low to high, while the entries come out as Automatic, 720p, 360p. The
 * tests therefore pick qualities by label and not by position.
 */
const hlsSources = buildHlsSources(master, [
  { width: 640, height: 360, bitrate: 800_000 },
  { width: 1280, height: 720, bitrate: 2_800_000 },
]);

/** An engine whose opening the test finishes by hand; `reloads` mimics a source swap that resets the element. */
function fakeEngine(media: FakeMedia, options: { sources?: VideoSourceEntry[]; reloads?: boolean } = {}) {
  const calls = { open: 0, select: [] as string[], destroy: 0 };
  // Both handles do nothing until `open` has run. A test must flush after starting an opening, or
  // its `finishOpen` or `fatal` would be lost and the opening would stay pending.
  let fatal: (reason: unknown) => void = () => {};
  let resolveOpen: (list: VideoSourceEntry[]) => void = () => {};
  const engine: PlaybackEngine = {
    open(_url, _media, onFatal) {
      calls.open += 1;
      // attaching a new source empties the element until its metadata arrives
      media.readyState = 0;
      fatal = onFatal;
      // The promise stays pending until `finishOpen`. A second `open` replaces the handle, so
      // after a retry `finishOpen` settles the newer opening.
      return new Promise((resolve) => {
        resolveOpen = resolve;
      });
    },
    select(entry) {
      calls.select.push(entry.label);
      // Imitates an engine that swaps the element's source: position, speed and readiness are lost
      // and playback stops. Without this option the element is left untouched, as with a level
      // switch inside hls.js.
      if (options.reloads) {
        media.currentTime = 0;
        media.playbackRate = media.defaultPlaybackRate = 1;
        media.readyState = 0;
        media.paused = true;
      }
      // The return value tells the controller whether the element was reset, and so whether there
      // is anything to restore once the new metadata arrives.
      return options.reloads ?? false;
    },
    destroy() {
      calls.destroy += 1;
    },
  };
  return {
    engine,
    calls,
    finishOpen: () => resolveOpen(options.sources ?? hlsSources),
    fatal: (reason: unknown = new Error('boom')) => fatal(reason),
  };
}

/**
 * Lets all queued promise callbacks run before the test goes on. It needs a real `setTimeout`, so
 * tests that use it either leave the timers alone or fake only the date.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let controller: VideoPlayerController | null = null;
afterEach(() => {
  // Disposing here covers tests that end in mid-playback or fail early, so no timer or listener of
  // one controller reaches the next test.
  controller?.dispose();
  controller = null;
  vi.useRealTimers();
});

function setUp(
  url = master,
  engineOptions: Parameters<typeof fakeEngine>[1] = {},
  memory: PlaybackMemory | null = null,
) {
  const media = new FakeMedia();
  const fake = fakeEngine(media, engineOptions);
  const loadEngine = vi.fn(async () => fake.engine);
  const effects: PlayerEffects = { keepAwake: vi.fn(), allowOrientation: vi.fn() };
  controller = new VideoPlayerController({ url, createMedia: () => media, loadEngine, effects, memory });
  const c = controller;
  /** Drives an opening to the point where the player is shown and playing. */
  const openFully = async (width = 1280, height = 720, fromKept = false) => {
    // The promise is kept and awaited only at the end, because it settles after the metadata has
    // arrived. Awaiting it here would block the very steps that let it finish.
    const done = c.initialPlayer(fromKept);
    await flush();
    fake.finishOpen();
    await flush();
    media.loadMetadata(width, height);
    await done;
  };
  return { c, media, fake, loadEngine, effects, openFully };
}

describe('VideoPlayerController opening', () => {
  it('opens once however often it is tapped, and plays the first source at once', async () => {
    const { c, media, fake, loadEngine } = setUp();
    const taps = [c.initialPlayer(), c.initialPlayer(), c.initialPlayer()];
    expect(c.getSnapshot()).toMatchObject({ phase: 'opening', isLoading: true, isInitialized: false });
    await flush();
    fake.finishOpen();
    await flush();
    // Another tap while the sources are known but the metadata is not, and one more below when the
    // player is already shown. Neither may load the engine or open the stream again.
    c.initialPlayer();
    media.loadMetadata(1280, 720);
    await Promise.all(taps);
    c.initialPlayer();
    await flush();

    expect(loadEngine).toHaveBeenCalledTimes(1);
    expect(fake.calls.open).toBe(1);
    const s = c.getSnapshot();
    expect(s).toMatchObject({
      isInitialized: true,
      isLoading: false,
      phase: 'playing',
      currentLabel: 'Automatic',
    });
    expect(s.sources.map((e) => e.label)).toEqual(['Automatic', '720p', '360p']);
    expect(s.aspectRatio).toBeCloseTo(16 / 9);
    expect(media.paused).toBe(false);
  });

  it('does nothing for an empty address', async () => {
    const { c, loadEngine } = setUp('');
    await c.initialPlayer();
    expect(loadEngine).not.toHaveBeenCalled();
    expect(c.getSnapshot()).toMatchObject({ phase: 'idle', isLoading: false, isInitialized: false });
  });

  it('takes the ratio of a portrait video and keeps it out of landscape in full screen', async () => {
    const { c, effects, openFully } = setUp();
    await openFully(360, 640);
    // 360 / 640 = 0.5625, so the ratio comes from the video's own size and not from a fixed 16:9.
    expect(c.getSnapshot().aspectRatio).toBeCloseTo(0.5625);
    c.setFullScreen(true);
    expect(effects.allowOrientation).not.toHaveBeenCalledWith('landscape');
    c.setFullScreen(false);
    expect(effects.allowOrientation).toHaveBeenLastCalledWith('portrait');
  });

  it('holds a landscape video in landscape while full screen and returns to portrait after', async () => {
    const { c, effects, openFully } = setUp();
    await openFully();
    c.setFullScreen(true);
    // Repeating the same value must have no effect, which is why a single orientation call is
    // expected below.
    c.setFullScreen(true);
    expect(effects.allowOrientation).toHaveBeenCalledTimes(1);
    expect(effects.allowOrientation).toHaveBeenLastCalledWith('landscape');
    expect(c.getSnapshot().isFullScreen).toBe(true);
    c.setFullScreen(false);
    expect(effects.allowOrientation).toHaveBeenLastCalledWith('portrait');
    expect(c.getSnapshot().isFullScreen).toBe(false);
  });

  it('stays paused with its play button when the browser refuses to start playing', async () => {
    const { c, media, openFully } = setUp();
    // Set before opening, since the controller tries to play as part of it. The refusal must end
    // in a paused player and not in an error.
    media.rejectPlay = true;
    await openFully();
    await flush();
    expect(c.getSnapshot()).toMatchObject({ isInitialized: true, phase: 'paused', hasError: false });
  });
});

describe('VideoPlayerController failures', () => {
  it('reports a playlist that cannot be read, and a retry opens it again', async () => {
    const { c, media, fake, loadEngine } = setUp();
    const first = c.initialPlayer();
    await flush();
    // The engine's `open` is still pending and will not resolve. The opening has to settle through
    // the failure callback alone, or the next line would wait until the time limit.
    fake.fatal();
    await first;
    expect(c.getSnapshot()).toMatchObject({
      phase: 'error',
      hasError: true,
      isLoading: false,
      isInitialized: false,
    });
    expect(fake.calls.destroy).toBe(1);
    // a tap on the cover does not reopen behind the message; only the retry does
    await c.initialPlayer();
    expect(loadEngine).toHaveBeenCalledTimes(1);

    const again = c.retry();
    // Read without a flush: `retry` has to clear the error and show the loading state in the same
    // step, so the message does not linger.
    expect(c.getSnapshot()).toMatchObject({ phase: 'opening', hasError: false, isLoading: true });
    await flush();
    fake.finishOpen();
    await flush();
    media.loadMetadata(1280, 720);
    await again;
    expect(loadEngine).toHaveBeenCalledTimes(2);
    expect(c.getSnapshot()).toMatchObject({ isInitialized: true, phase: 'playing', hasError: false });
  });

  it('fails when opening outlasts the time limit instead of spinning for ever', async () => {
    vi.useFakeTimers();
    const media = new FakeMedia();
    const fake = fakeEngine(media);
    controller = new VideoPlayerController({
      url: master,
      createMedia: () => media,
      loadEngine: async () => fake.engine,
      effects: { keepAwake: vi.fn(), allowOrientation: vi.fn() },
      openTimeoutMs: 5_000,
    });
    const opening = controller.initialPlayer();
    // The engine is never told to finish, so only the limit can end this opening: at 4999 ms it is
    // still going, and one more millisecond makes the 5000. The async form also runs the promise
    // callbacks between timers.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(controller.getSnapshot().phase).toBe('opening');
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(controller.getSnapshot()).toMatchObject({ phase: 'error', hasError: true });
  });

  it('a failure while playing releases the screen and a retry resumes at the same position', async () => {
    const { c, media, fake, effects, openFully } = setUp();
    await openFully();
    media.currentTime = 42;
    media.emit('timeupdate');
    fake.fatal();
    // Unlike a failed opening, `isInitialized` stays true here, because the player had already
    // been shown when the stream broke.
    expect(c.getSnapshot()).toMatchObject({ phase: 'error', hasError: true, isInitialized: true });
    expect(effects.keepAwake).toHaveBeenLastCalledWith(false);

    const again = c.retry();
    await flush();
    fake.finishOpen();
    await flush();
    // A reopened element starts at 0. Resetting it by hand makes the 42 below proof that the
    // controller put the position back.
    media.currentTime = 0;
    media.loadMetadata(1280, 720);
    await again;
    expect(media.currentTime).toBe(42);
    expect(c.getSnapshot().phase).toBe('playing');
  });
});

describe('VideoPlayerController renewing an expired address', () => {
  const fresh = 'http://host/media/signed/fresh/master.m3u8';

  function setUpRenewing(answers: Array<string | null>) {
    const media = new FakeMedia();
    const fake = fakeEngine(media);
    const loadEngine = vi.fn(async (_url: string) => fake.engine);
    // Each renewal uses up one answer from the list, and an exhausted list gives null, meaning
    // that no fresh address is available.
    const renewUrl = vi.fn(async () => answers.shift() ?? null);
    controller = new VideoPlayerController({
      url: master,
      createMedia: () => media,
      loadEngine,
      effects: { keepAwake: vi.fn(), allowOrientation: vi.fn() },
      renewUrl,
    });
    const finish = async () => {
      await flush();
      fake.finishOpen();
      await flush();
      media.loadMetadata(1280, 720);
      await flush();
    };
    return { c: controller, media, fake, loadEngine, renewUrl, finish };
  }

  it('an opening that fails is tried once under a fresh address before anything is shown', async () => {
    const { c, fake, loadEngine, renewUrl, finish } = setUpRenewing([fresh]);
    const opening = c.initialPlayer();
    await flush();
    fake.fatal();
    await flush();
    // The renewal goes on behind the same loading state; the failure is not shown while a fresh
    // address may still work.
    expect(c.getSnapshot()).toMatchObject({ phase: 'opening', hasError: false });
    await finish();
    // The promise of the first tap covers both attempts, so it settles only once the stream under
    // the fresh address is ready.
    await opening;
    expect(renewUrl).toHaveBeenCalledTimes(1);
    expect(loadEngine.mock.calls.map(([url]) => url)).toEqual([master, fresh]);
    expect(c.getSnapshot()).toMatchObject({ phase: 'playing', hasError: false, isInitialized: true });
  });

  it.each([
    ['playing', true, 'playing'],
    ['paused', false, 'paused'],
  ])(
    'a stream that fails while %s opens again at its position under a fresh address',
    async (_, playing, phase) => {
      const { c, media, fake, loadEngine, finish } = setUpRenewing([fresh]);
      const opening = c.initialPlayer();
      await finish();
      await opening;
      // Pausing before the failure checks that the renewed opening keeps the player's state: it
      // must come back paused and not start by itself.
      if (!playing) c.pause();
      media.currentTime = 42;
      media.emit('timeupdate');
      fake.fatal();
      await finish();
      expect(loadEngine.mock.calls.map(([url]) => url)).toEqual([master, fresh]);
      expect(media.currentTime).toBe(42);
      expect(c.getSnapshot()).toMatchObject({ phase, hasError: false });
    },
  );

  it('no fresh address shows the failure; another within the minute is not renewed, and a retry asks again', async () => {
    // The first answer is null, so the opening ends in an error; `fresh` is left for the retry.
    const { c, fake, loadEngine, renewUrl, finish } = setUpRenewing([null, fresh]);
    const opening = c.initialPlayer();
    await flush();
    fake.fatal();
    await opening;
    await flush();
    expect(c.getSnapshot()).toMatchObject({ phase: 'error', hasError: true });
    expect(renewUrl).toHaveBeenCalledTimes(1);

    const again = c.retry();
    await finish();
    await again;
    // The retry asks for an address again although the last attempt was moments ago, since the
    // player requested it. Only automatic renewals are held back.
    expect(renewUrl).toHaveBeenCalledTimes(2);
    expect(loadEngine.mock.calls.map(([url]) => url)).toEqual([master, fresh]);
    // Failing again at once: the fresh address is the stream's own fault now, so it is shown.
    fake.fatal();
    // Checked directly after the failure, with no flush: the error must appear at once, and
    // `renewUrl` must stay at two calls.
    expect(c.getSnapshot()).toMatchObject({ phase: 'error', hasError: true });
    expect(renewUrl).toHaveBeenCalledTimes(2);
  });
});

describe('VideoPlayerController playing', () => {
  it('follows the element: buffering, paused, and keeps the screen awake only while playing', async () => {
    const { c, media, effects, openFully } = setUp();
    await openFully();
    expect(effects.keepAwake).toHaveBeenLastCalledWith(true);

    // `readyState` changes before the event, because the listener runs inside `emit` and should
    // find the element as a stalled browser would leave it.
    media.readyState = 2;
    media.emit('waiting');
    expect(c.getSnapshot().phase).toBe('buffering');
    media.readyState = 4;
    media.emit('playing');
    expect(c.getSnapshot().phase).toBe('playing');

    c.pause();
    expect(c.getSnapshot().phase).toBe('paused');
    expect(effects.keepAwake).toHaveBeenLastCalledWith(false);
    c.togglePlay();
    expect(c.getSnapshot().phase).toBe('playing');
    c.dispose();
    expect(effects.keepAwake).toHaveBeenLastCalledWith(false);
    expect(media.paused).toBe(true);
    // After `dispose` the element is paused and has no listeners left, so later events cannot
    // reach the controller.
    expect(media.listenerCount()).toBe(0);
  });

  it('skips ten seconds within the bounds of the video', async () => {
    const { c, media, openFully } = setUp();
    await openFully();
    media.currentTime = 5;
    // 5 - 10 would be -5 and is held at 0. Two steps forward then give 20, and 59 + 10 is held at
    // the duration of 60.
    c.seekBy(-10);
    expect(media.currentTime).toBe(0);
    c.seekBy(10);
    c.seekBy(10);
    expect(media.currentTime).toBe(20);
    c.seekTo(59);
    c.seekBy(10);
    expect(media.currentTime).toBe(60);
  });

  it.each([
    ['an hls.js level switch', false],
    ['a source that reloads the element', true],
  ])('switching quality keeps position, speed and volume (%s)', async (_name, reloads) => {
    const { c, media, fake, openFully } = setUp(master, { reloads });
    await openFully();
    media.currentTime = 31.5;
    c.setSpeed(1.5);
    media.volume = 0.4;
    media.emit('timeupdate');

    c.selectSource('360p');
    // Only the reloading source delivers new metadata, and the restore depends on it. With a plain
    // level switch the values below must hold without any further event.
    if (reloads) media.loadMetadata(640, 360);

    expect(fake.calls.select).toEqual(['360p']);
    expect(media.currentTime).toBe(31.5);
    expect(media.playbackRate).toBe(1.5);
    expect(media.volume).toBe(0.4);
    expect(media.paused).toBe(false);
    expect(c.getSnapshot()).toMatchObject({ currentLabel: '360p', playbackRate: 1.5, volume: 0.4 });
    // the restore is done once: later metadata (a seek far on, a reload) is left alone
    media.currentTime = 50;
    media.loadMetadata(640, 360);
    expect(media.currentTime).toBe(50);

    c.selectSource('Automatic');
    expect(fake.calls.select).toEqual(['360p', 'Automatic']);
    // choosing the current source again or an unknown one changes nothing
    c.selectSource('Automatic');
    c.selectSource('4K');
    expect(fake.calls.select).toEqual(['360p', 'Automatic']);
  });

  it('a view that goes away while opening never shows the player', async () => {
    const { c, media, fake } = setUp();
    const opening = c.initialPlayer();
    await flush();
    const seen: boolean[] = [];
    // Subscribed after the opening has begun, so `seen` collects only what is published from
    // `dispose` on. It must stay empty even though the engine and the metadata still arrive.
    c.subscribe(() => seen.push(c.getSnapshot().isInitialized));
    c.dispose();
    fake.finishOpen();
    media.loadMetadata(1280, 720);
    await opening;
    expect(seen).toEqual([]);
    expect(media.paused).toBe(true);
  });

  it('an opening cut short by the view going away settles instead of waiting for ever', async () => {
    const { c, fake } = setUp();
    let settled = false;
    const opening = c.initialPlayer().then(() => {
      settled = true;
    });
    await flush();
    // Neither the engine nor the metadata ever answers here, so `dispose` itself has to release
    // the waiting promise and destroy the engine.
    c.dispose();
    await flush();
    expect(settled).toBe(true);
    expect(fake.calls.destroy).toBe(1);
    await opening;
  });
});

/** A memory holding `entry`, recording what the player keeps. */
function memoryHolding(entry: PlaybackMemoryEntry | null) {
  const kept: PlaybackMemoryEntry[] = [];
  // `load` answers through a promise, as stored data would, so tests flush before they read
  // `resumeAt`. `save` appends, which lets them check how often something was kept as well as
  // what.
  const memory: PlaybackMemory = { load: async () => entry, save: (e) => kept.push(e) };
  return { memory, kept, last: () => kept.at(-1) };
}

describe('VideoPlayerController remembering where it stopped', () => {
  it('offers the kept position and, asked to, opens there at the kept speed', async () => {
    const { memory } = memoryHolding({ position: 204, rate: 1.5 });
    const { c, media, openFully } = setUp(master, {}, memory);
    await flush();
    expect(c.getSnapshot().resumeAt).toBe(204);
    // The last argument asks for the kept position. Speed and position are separate: the next test
    // leaves it out and starts at 0, still at the kept speed.
    await openFully(1280, 720, true);
    expect(media.currentTime).toBe(204);
    expect(media.playbackRate).toBe(1.5);
    expect(media.paused).toBe(false);
  });

  it('a plain play starts at the beginning, still at the kept speed', async () => {
    const { memory } = memoryHolding({ position: 204, rate: 0.75 });
    const { media, openFully } = setUp(master, {}, memory);
    await flush();
    await openFully();
    expect(media.currentTime).toBe(0);
    expect(media.playbackRate).toBe(0.75);
  });

  // A position of 1.5 seconds is too close to the start to be worth offering, and a kept speed
  // alone does not lead to an offer.
  it.each([
    { entry: null, offered: null },
    { entry: { position: 1.5, rate: 1 }, offered: null },
    { entry: { position: 0, rate: 2 }, offered: null },
  ])('offers nothing for $entry', async ({ entry, offered }) => {
    const { c } = setUp(master, {}, memoryHolding(entry).memory);
    await flush();
    expect(c.getSnapshot().resumeAt).toBe(offered);
  });

  it('keeps the position on a pause at once and while playing every few seconds, and on leaving', async () => {
    // Only the date is faked, which lets the test control the time between saves while `flush`
    // still runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { memory, kept, last } = memoryHolding(null);
    const { c, media, openFully } = setUp(master, {}, memory);
    await openFully();
    // Opening may already keep something, so the count is compared with this starting point.
    const before = kept.length;
    media.currentTime = 12;
    media.emit('timeupdate');
    media.currentTime = 12.5;
    media.emit('timeupdate');
    // Both updates happen at the same faked moment, so only the first, at 12, is kept. Once the
    // clock has moved 2.5 seconds, the update at 15 is kept as well.
    expect(kept.length - before).toBe(1);
    expect(last()).toEqual({ position: 12, rate: 1 });
    vi.setSystemTime(Date.now() + 2_500);
    media.currentTime = 15;
    media.emit('timeupdate');
    expect(last()).toEqual({ position: 15, rate: 1 });
    media.currentTime = 16;
    c.setSpeed(1.25);
    media.emit('ratechange');
    // The clock has not moved since 15 was kept, so this entry shows that a pause does not wait
    // for the interval. `dispose` below does not either.
    media.pause();
    expect(last()).toEqual({ position: 16, rate: 1.25 });
    media.currentTime = 17;
    c.dispose();
    expect(last()).toEqual({ position: 17, rate: 1.25 });
  });

  it('a video watched to its end is kept at the beginning, with its speed', async () => {
    const { memory, last } = memoryHolding({ position: 30, rate: 2 });
    const { media, openFully } = setUp(master, {}, memory);
    await flush();
    await openFully(1280, 720, true);
    media.currentTime = 60;
    // Follows the browser's order at the end of a video: `ended` is already true when the pause
    // event comes, and the ended event follows. The last entry must be 0 and not 60, or the next
    // visit would resume at the very end.
    media.ended = true;
    media.pause();
    media.emit('ended');
    expect(last()).toEqual({ position: 0, rate: 2 });
  });

  it('keeps nothing while a quality switch reloads the element', async () => {
    const { memory, last } = memoryHolding({ position: 40, rate: 1 });
    const { c, media, openFully } = setUp(master, { reloads: true }, memory);
    await flush();
    await openFully(1280, 720, true);
    // A seek on the ready element is kept, which sets 40 as the value the reload must not
    // overwrite.
    media.emit('seeked');
    expect(last()).toEqual({ position: 40, rate: 1 });
    c.selectSource('360p');
    // The reloaded element reads 0 until its new source is ready.
    media.currentTime = 0;
    // These events come while `readyState` is 0, before the new metadata. Keeping the position now
    // would replace 40 with 0 and lose the player's place.
    media.emit('seeked');
    media.emit('pause');
    expect(last()).toEqual({ position: 40, rate: 1 });
  });
});
