import { BaseManager } from '@/core/manager/base_manager';
import { entryToKeep, type PlaybackMemory, resumePosition } from './playback_memory';
import { buildNetworkSources, type VideoSourceEntry } from './video_source';

/** The part of a `<video>` element the controller drives (a fake one in tests). */
export interface PlayerMedia {
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  volume: number;
  muted: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void> | undefined;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Streams sources into the media element (hls.js, the browser's own HLS, or a plain file). */
export interface PlaybackEngine {
  /**
   * Reads the address and attaches its first source to `media`; resolves with every source.
   * `onFatal` reports a failure the engine cannot recover from, before or after opening.
   */
  open(url: string, media: PlayerMedia, onFatal: (reason: unknown) => void): Promise<VideoSourceEntry[]>;
  /** Answers true when the element reloads for it (its state is then lost until the new source is ready). */
  select(entry: VideoSourceEntry): boolean;
  destroy(): void;
  /** The label of the source the engine started at, when not the first one (the data saver's low variant). */
  readonly startLabel?: string;
}

export type PlaybackEngineLoader = (url: string) => Promise<PlaybackEngine>;

/** Device effects of playing, behind the platform facilities. */
export interface PlayerEffects {
  keepAwake(on: boolean): void;
  allowOrientation(mode: 'portrait' | 'landscape'): void;
}

type PlayerPhase = 'idle' | 'opening' | 'ready' | 'playing' | 'paused' | 'buffering' | 'error';

export interface VideoPlayerState {
  phase: PlayerPhase;
  /** Opening has started (the play icon turns into the spinner). */
  isLoading: boolean;
  /** The stream is open and the player replaces the cover. */
  isInitialized: boolean;
  sources: VideoSourceEntry[];
  currentLabel: string;
  aspectRatio: number;
  currentTime: number;
  duration: number;
  bufferedEnd: number;
  playbackRate: number;
  volume: number;
  muted: boolean;
  isFullScreen: boolean;
  hasError: boolean;
  /** Where the player stopped this video before, offered on the cover; null when it starts afresh. */
  resumeAt: number | null;
}

export interface VideoPlayerControllerOptions {
  url: string;
  createMedia: () => PlayerMedia;
  loadEngine: PlaybackEngineLoader;
  effects: PlayerEffects;
  /** Opening that takes longer than this is reported as a failure. */
  openTimeoutMs?: number;
  /** Where this video stopped last time for this player, and the speed chosen; none keeps nothing. */
  memory?: PlaybackMemory | null;
  /** Hears the quality the player picks in the menu. */
  onSourceChosen?: (label: string) => void;
  /**
   * A fresh address for the same video (the service's addresses are signed and expire): asked for
   * when the stream fails, once per failure, before the error is shown; null keeps the old one.
   */
  renewUrl?: () => Promise<string | null>;
}

/** A failure right after a renewal is the stream's own: it is shown, not renewed again. */
const RENEW_AGAIN_AFTER_MS = 60_000;

const DEFAULT_ASPECT_RATIO = 16 / 9;
export const SKIP_SECONDS = 10;
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
/** While playing, where the video is gets kept at most this often (a pause, a seek or the end at once). */
const KEEP_POSITION_EVERY_MS = 2_000;

const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'playing',
  'play',
  'pause',
  'waiting',
  'canplay',
  'seeked',
  'ended',
  'ratechange',
  'volumechange',
  'error',
] as const;

interface Resume {
  time: number;
  rate: number;
  volume: number;
  muted: boolean;
}

class OpenCancelled extends Error {}

export class VideoPlayerController extends BaseManager<VideoPlayerState> {
  private url: string;
  private readonly renewUrl: (() => Promise<string | null>) | undefined;
  private renewedAt = Number.NEGATIVE_INFINITY;
  readonly media: PlayerMedia;
  private readonly loadEngine: PlaybackEngineLoader;
  private readonly effects: PlayerEffects;
  private readonly openTimeoutMs: number;
  private engine: PlaybackEngine | null = null;
  private openRun = 0;
  private failOpen: ((reason: unknown) => void) | null = null;
  private awake = false;
  private pendingRestore: (() => void) | null = null;
  private wasFullScreen = false;
  private readonly memory: PlaybackMemory | null;
  private rememberedRate = 1;
  private lastKept = Number.NEGATIVE_INFINITY;
  private readonly onSourceChosen: ((label: string) => void) | undefined;
  private memoryRead: Promise<void> = Promise.resolve();

  constructor(options: VideoPlayerControllerOptions) {
    super({
      phase: 'idle',
      isLoading: false,
      isInitialized: false,
      sources: [],
      currentLabel: '',
      aspectRatio: DEFAULT_ASPECT_RATIO,
      currentTime: 0,
      duration: 0,
      bufferedEnd: 0,
      playbackRate: 1,
      volume: 1,
      muted: false,
      isFullScreen: false,
      hasError: false,
      resumeAt: null,
    });
    this.url = options.url;
    this.renewUrl = options.renewUrl;
    this.loadEngine = options.loadEngine;
    this.effects = options.effects;
    this.openTimeoutMs = options.openTimeoutMs ?? 30_000;
    this.onSourceChosen = options.onSourceChosen;
    this.media = options.createMedia();
    const onMedia = () => this.syncFromMedia();
    for (const type of MEDIA_EVENTS) {
      const listener = type === 'error' ? () => this.onMediaError() : onMedia;
      this.media.addEventListener(type, listener);
      this.track(() => this.media.removeEventListener(type, listener));
    }
    this.memory = options.url === '' ? null : (options.memory ?? null);
    if (this.memory) this.watchPosition(this.memory);
  }

  /** Run on a tap on "continue from": opens the stream at the position kept from last time. */
  continuePlayer(): Promise<void> {
    return this.initialPlayer(true);
  }

  /** Run on a tap on the cover: opens the stream once, however often it is called. */
  initialPlayer(fromKeptPosition = false): Promise<void> {
    const { isLoading, isInitialized, hasError, resumeAt } = this.state;
    if (isLoading || isInitialized || hasError || this.url === '') return Promise.resolve();
    const time = fromKeptPosition && resumeAt !== null ? resumeAt : 0;
    // The speed chosen last time comes back either way.
    const start =
      time > 0 || this.rememberedRate !== 1
        ? { ...this.captureResume(), time, rate: this.rememberedRate }
        : null;
    return this.openStream(start);
  }

  /** Opens again after a failure, at the position reached before it (under a fresh address when one comes). */
  retry(): Promise<void> {
    if (!this.state.hasError) return Promise.resolve();
    const resume = this.state.isInitialized ? this.captureResume() : null;
    if (!this.renewUrl) return this.openStream(resume);
    this.setState({ phase: 'opening', isLoading: true, hasError: false });
    return this.renew().then(() => (this.isDisposed ? undefined : this.openStream(resume)));
  }

  private async renew(): Promise<boolean> {
    if (!this.renewUrl) return false;
    this.renewedAt = Date.now();
    const fresh = await this.renewUrl().catch(() => null);
    if (!fresh || fresh === this.url) return false;
    this.url = fresh;
    return true;
  }

  /** Whether a failure now is worth opening again under a fresh address before it is shown. */
  private canRenew(): boolean {
    return this.renewUrl !== undefined && Date.now() - this.renewedAt >= RENEW_AGAIN_AFTER_MS;
  }

  /**
   * A stream that fails (before or while playing) is opened once more under a fresh address, at
   * the position reached, before the failure is shown: an address that expired while the screen
   * stood open is the likely cause. Answers false when no fresh address came.
   */
  private async reopenRenewed(resume: Resume | null): Promise<boolean> {
    this.openRun += 1;
    this.destroyEngine();
    this.setState({ phase: 'opening', isLoading: true, hasError: false });
    if (!(await this.renew()) || this.isDisposed) return false;
    await this.openStream(resume);
    return true;
  }

  togglePlay(): void {
    if (this.media.paused || this.media.ended) this.play();
    else this.pause();
  }

  play(): void {
    if (!this.state.isInitialized || this.state.hasError) return;
    if (this.media.ended) this.media.currentTime = 0;
    // A refused autoplay simply leaves the player paused with its play button.
    this.media.play()?.catch(() => this.syncFromMedia());
  }

  pause(): void {
    if (!this.media.paused) this.media.pause();
  }

  seekTo(seconds: number): void {
    if (!this.state.isInitialized) return;
    const end = Number.isFinite(this.media.duration) ? this.media.duration : Number.POSITIVE_INFINITY;
    this.media.currentTime = Math.min(Math.max(0, seconds), end);
    this.syncFromMedia();
  }

  seekBy(deltaSeconds: number): void {
    this.seekTo(this.media.currentTime + deltaSeconds);
  }

  setSpeed(rate: number): void {
    this.media.playbackRate = rate;
    this.media.defaultPlaybackRate = rate;
    this.syncFromMedia();
  }

  /** Switches quality; position, speed and volume stay as they were. */
  selectSource(label: string): void {
    const entry = this.state.sources.find((e) => e.label === label);
    if (!entry || !this.engine || label === this.state.currentLabel) return;
    const resume = this.captureResume();
    const wasPlaying = !this.media.paused;
    this.cancelPendingRestore();
    const reloads = this.engine.select(entry);
    this.restore(resume);
    if (reloads) {
      // The reloaded element starts over: restore once more when the new source is ready.
      const onReady = () => {
        this.cancelPendingRestore();
        this.restore(resume);
        if (wasPlaying) this.play();
      };
      this.media.addEventListener('loadedmetadata', onReady);
      this.pendingRestore = () => this.media.removeEventListener('loadedmetadata', onReady);
    }
    this.setState({ currentLabel: label });
    this.onSourceChosen?.(label);
  }

  /** The view reports the full-screen state it sees; leaving it returns the app to portrait. */
  setFullScreen(isFullScreen: boolean): void {
    if (isFullScreen === this.wasFullScreen) return;
    this.wasFullScreen = isFullScreen;
    if (isFullScreen) {
      if (this.isLandscape) this.effects.allowOrientation('landscape');
    } else {
      this.effects.allowOrientation('portrait');
    }
    this.setState({ isFullScreen });
  }

  /** Landscape unless the video is known to be taller than wide. */
  get isLandscape(): boolean {
    const ratio = this.state.aspectRatio;
    return !Number.isFinite(ratio) || ratio >= 1;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.keepPosition(true);
    // Cancel before the run changes: a step only settles for its own run.
    this.failOpen?.(new OpenCancelled());
    this.openRun += 1;
    // Listeners go first, so the teardown below is not reported to a view that is gone.
    super.dispose();
    this.media.pause();
    this.destroyEngine();
    this.setAwake(false);
    if (this.wasFullScreen) this.effects.allowOrientation('portrait');
  }

  private async openStream(resume: Resume | null): Promise<void> {
    const run = ++this.openRun;
    this.destroyEngine();
    this.setState({ phase: 'opening', isLoading: true, hasError: false });
    try {
      const engine = await this.loadEngine(this.url);
      if (run !== this.openRun) {
        engine.destroy();
        return;
      }
      this.engine = engine;
      const sources = await this.untilOpened(run, async () => {
        const list = await engine.open(this.url, this.media, () => this.onFatal(run));
        return list.length > 0 ? list : buildNetworkSources(this.url);
      });
      if (run !== this.openRun) return;
      const startLabel = engine.startLabel;
      const first = sources.find((e) => e.label === startLabel) ?? sources[0];
      this.setState({ sources, currentLabel: first.label });
      await this.untilOpened(run, () => this.metadataLoaded());
      if (run !== this.openRun) return;
      if (resume) this.restore(resume);
      const { videoWidth: w, videoHeight: h } = this.media;
      this.setState({
        isInitialized: true,
        isLoading: false,
        phase: 'ready',
        aspectRatio: w > 0 && h > 0 ? w / h : DEFAULT_ASPECT_RATIO,
      });
      this.syncFromMedia();
      this.play();
    } catch (error) {
      if (error instanceof OpenCancelled || run !== this.openRun) return;
      if (this.canRenew() && (await this.reopenRenewed(resume))) return;
      this.fail();
    }
  }

  /** Runs one opening step, failing it on a fatal report, a media error or the time limit. */
  private untilOpened<T>(run: number, step: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const finish = (ok: boolean, value: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (this.failOpen === fail) this.failOpen = null;
        if (ok) resolve(value as T);
        else reject(value);
      };
      const fail = (reason: unknown) => {
        if (run === this.openRun) finish(false, reason);
      };
      const timer = setTimeout(() => fail(new Error('open timed out')), this.openTimeoutMs);
      this.failOpen = fail;
      step().then(
        (value) => finish(true, value),
        (error) => finish(false, error),
      );
    });
  }

  private metadataLoaded(): Promise<void> {
    if (this.media.readyState >= 1) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        this.media.removeEventListener('loadedmetadata', done);
        resolve();
      };
      this.media.addEventListener('loadedmetadata', done);
    });
  }

  private onFatal(run: number): void {
    if (run !== this.openRun) return;
    if (this.failOpen) this.failOpen(new Error('playback failed'));
    else if (!this.state.isInitialized) return;
    else if (this.canRenew()) void this.failWhilePlaying();
    else this.fail();
  }

  private async failWhilePlaying(): Promise<void> {
    const resume = this.captureResume();
    const wasPlaying = !this.media.paused;
    if (!(await this.reopenRenewed(resume))) this.fail();
    else if (!wasPlaying) this.pause();
  }

  private onMediaError(): void {
    if (this.failOpen) this.failOpen(new Error('media error'));
    else if (this.state.isInitialized) this.fail();
  }

  private fail(): void {
    if (this.isDisposed) return;
    this.openRun += 1;
    this.destroyEngine();
    this.setAwake(false);
    this.setState({ phase: 'error', isLoading: false, hasError: true });
  }

  private cancelPendingRestore(): void {
    this.pendingRestore?.();
    this.pendingRestore = null;
  }

  private destroyEngine(): void {
    this.cancelPendingRestore();
    const engine = this.engine;
    this.engine = null;
    engine?.destroy();
  }

  /** Settles once the kept position is read (`resumeAt` is then known); at once without a memory. */
  whenMemoryRead(): Promise<void> {
    return this.memoryRead;
  }

  private watchPosition(memory: PlaybackMemory): void {
    this.memoryRead = memory
      .load()
      .then((entry) => {
        if (this.isDisposed || !entry) return;
        this.rememberedRate = entry.rate;
        // Too late to offer once the player has opened.
        if (!this.state.isLoading && !this.state.isInitialized)
          this.setState({ resumeAt: resumePosition(entry) });
      })
      .catch(() => {});
    const keep = (force: boolean) => () => this.keepPosition(force);
    const listeners: [string, () => void][] = [
      ['timeupdate', keep(false)],
      ['pause', keep(true)],
      ['seeked', keep(true)],
      ['ratechange', keep(true)],
      ['ended', keep(true)],
    ];
    for (const [type, listener] of listeners) {
      this.media.addEventListener(type, listener);
      this.track(() => this.media.removeEventListener(type, listener));
    }
  }

  /** Keeps where the video is (at most every few seconds unless `force`). */
  private keepPosition(force: boolean): void {
    const memory = this.memory;
    // Opening or switching quality, the element's time is not the video's.
    if (!memory || !this.state.isInitialized || this.state.hasError || this.pendingRestore) return;
    const now = Date.now();
    if (!force && now - this.lastKept < KEEP_POSITION_EVERY_MS) return;
    this.lastKept = now;
    const m = this.media;
    memory.save(entryToKeep(m.currentTime, m.duration, m.playbackRate, m.ended));
  }

  private captureResume(): Resume {
    return {
      time: this.state.isInitialized ? this.state.currentTime : 0,
      rate: this.media.playbackRate,
      volume: this.media.volume,
      muted: this.media.muted,
    };
  }

  private restore(resume: Resume): void {
    if (Math.abs(this.media.currentTime - resume.time) > 0.25) this.media.currentTime = resume.time;
    if (this.media.playbackRate !== resume.rate) this.media.playbackRate = resume.rate;
    this.media.defaultPlaybackRate = resume.rate;
    if (this.media.volume !== resume.volume) this.media.volume = resume.volume;
    if (this.media.muted !== resume.muted) this.media.muted = resume.muted;
  }

  private syncFromMedia(): void {
    if (this.isDisposed) return;
    const m = this.media;
    const playing = !m.paused && !m.ended;
    this.setAwake(playing && this.state.isInitialized);
    if (!this.state.isInitialized || this.state.hasError || this.state.phase === 'opening') {
      this.setState({ playbackRate: m.playbackRate, volume: m.volume, muted: m.muted });
      return;
    }
    // 'waiting' leaves readyState below HAVE_FUTURE_DATA while the element still counts as playing.
    const phase: PlayerPhase = !playing ? 'paused' : m.readyState < 3 ? 'buffering' : 'playing';
    this.setState({
      phase,
      currentTime: m.currentTime,
      duration: Number.isFinite(m.duration) ? m.duration : 0,
      bufferedEnd: m.buffered.length > 0 ? m.buffered.end(m.buffered.length - 1) : 0,
      playbackRate: m.playbackRate,
      volume: m.volume,
      muted: m.muted,
    });
  }

  private setAwake(on: boolean): void {
    if (on === this.awake) return;
    this.awake = on;
    this.effects.keepAwake(on);
  }
}
