import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
// The light build: no subtitles, alternate audio, DRM or CMCD, none of which the player offers.
import Hls, { ErrorTypes, Events, LoadStats } from 'hls.js/light';
import { asElement, ElementSourceEngine, playsHlsNatively } from './element_source_engine';
import type { StartChoice, StartConditions } from './start_variant';
import { startChoice } from './start_variant';
import type { StoredStream } from './stored_stream';
import { type AheadBody, type StreamAhead, streamAhead } from './stream_ahead';
import type { PlaybackEngine, PlayerMedia } from './video_player_controller';
import { buildHlsSources, type HlsLevelInfo, isHlsUrl, type VideoSourceEntry } from './video_source';

export interface EngineOptions {
  /** Plays this stored copy: every playlist and segment is read from the device. */
  stored?: StoredStream | null;
  /** Where the stream starts; without it the player's adaptive choice. */
  conditions?: StartConditions | null;
}

/**
 * What a loader answers itself: a file's bytes with the times of its fetch, null when it has none
 * after all; undefined sends the request to hls.js's own loader at once.
 */
type OwnAnswer = (context: LoaderContext) => Promise<AheadBody | null> | undefined;

/**
 * An hls.js loader that answers what `answer` has and hands every other request to hls.js's own
 * loader. A file it turns out not to have goes to the network (`missing: 'network'`) or fails as
 * not found (`missing: 'notFound'`: a stored copy has nothing elsewhere).
 */
function ownFirstLoader(
  answer: OwnAnswer,
  missing: 'network' | 'notFound',
): new (
  config: HlsConfig,
) => Loader<LoaderContext> {
  const NetworkLoader = Hls.DefaultConfig.loader;
  return class OwnFirstLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats = new LoadStats();
    private aborted = false;
    private network: Loader<LoaderContext> | null = null;

    constructor(private readonly config: HlsConfig) {}

    load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.context = context;
      const toNetwork = () => {
        if (this.aborted) return;
        this.network = new NetworkLoader(this.config);
        // hls.js holds the stats object it saw at the start of the load: the network fills that one.
        this.network.stats = this.stats;
        this.network.load(context, config, callbacks);
      };
      const own = answer(context);
      if (!own) {
        toNetwork();
        return;
      }
      const stats = this.stats;
      const notHere = (code: number, text: string) => {
        if (this.aborted) return;
        if (missing === 'network') {
          toNetwork();
          return;
        }
        stats.loading.first = stats.loading.end = performance.now();
        callbacks.onError({ code, text }, context, null, stats);
      };
      own.then(
        (body) => {
          if (this.aborted) return;
          if (!body) {
            notHere(404, 'not stored');
            return;
          }
          // The file's own times, so the adaptive choice reads the line as it was.
          stats.loading.start = body.start;
          stats.loading.first = stats.loading.end = body.end;
          stats.loaded = stats.total = body.data.byteLength;
          const data =
            context.responseType === 'arraybuffer' ? body.data : new TextDecoder().decode(body.data);
          callbacks.onSuccess({ url: context.url, data }, stats, context, null);
        },
        (error: unknown) => notHere(0, String(error)),
      );
    }

    abort(): void {
      if (this.aborted) return;
      this.aborted = true;
      this.stats.aborted = true;
      this.network?.abort();
    }

    // Not through abort(): the network loader would report the abort to hls.js, which answers by
    // destroying this loader again.
    destroy(): void {
      this.aborted = true;
      const network = this.network;
      this.network = null;
      network?.destroy();
      this.context = null;
    }
  };
}

/**
 * An hls.js loader that answers a stored stream's addresses from the device and hands any other
 * address to hls.js's own loader.
 */
export function storedStreamLoader(stored: StoredStream): new (config: HlsConfig) => Loader<LoaderContext> {
  return ownFirstLoader((context) => {
    if (!stored.owns(context.url)) return undefined;
    const start = performance.now();
    return stored.load(context.url).then((data) => (data ? { data, start, end: performance.now() } : null));
  }, 'notFound');
}

/**
 * An hls.js loader that answers with what was fetched while the cover showed (each file once) and
 * hands every other request, and every one whose fetch ahead failed, to hls.js's own loader.
 */
export function aheadLoader(store: StreamAhead): new (config: HlsConfig) => Loader<LoaderContext> {
  return ownFirstLoader((context) => {
    // hls.js marks a whole file with 0..0.
    const ranged = Boolean(context.rangeStart) || Boolean(context.rangeEnd);
    return ranged ? undefined : store.take(context.url);
  }, 'network');
}

/** HLS through hls.js (Media Source Extensions); named variants, switched by level. */
class HlsJsEngine implements PlaybackEngine {
  private hls: Hls | null = null;
  private element: HTMLMediaElement | null = null;
  private stopWaitingForFrame: (() => void) | null = null;
  startLabel: string | undefined;

  constructor(private readonly options: EngineOptions) {}

  open(url: string, media: PlayerMedia, onFatal: (reason: unknown) => void): Promise<VideoSourceEntry[]> {
    const element = asElement(media);
    const stored = this.options.stored;
    const hls = new Hls({
      startLevel: -1,
      // The start variant is decided below; no fragment is fetched only to guess the line.
      testBandwidth: !this.options.conditions,
      capLevelToPlayerSize: false,
      loader: stored ? storedStreamLoader(stored) : aheadLoader(streamAhead),
    });
    this.hls = hls;
    this.element = element;
    let recoveredMedia = false;
    return new Promise<VideoSourceEntry[]>((resolve) => {
      hls.on(Events.MANIFEST_PARSED, (_event, data) => {
        const sources = buildHlsSources(url, data.levels);
        const start = this.startChoice(data.levels);
        if (start && start.level >= 0) {
          hls.startLevel = start.level;
          if (start.hold) {
            // Held there (not only started there) until the player picks another quality.
            hls.loadLevel = start.level;
            this.startLabel = sources.find(
              (e) => e.source.kind === 'hlsLevel' && e.source.level === start.level,
            )?.label;
          }
        }
        // A kept copy has one quality: the menu offers that one, not an adaptive choice among one.
        resolve(stored ? sources.filter((e) => e.source.kind === 'hlsLevel') : sources);
      });
      hls.on(Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        // One decoder hiccup is worth a recovery attempt before giving up.
        if (data.type === ErrorTypes.MEDIA_ERROR && !recoveredMedia) {
          recoveredMedia = true;
          hls.recoverMediaError();
          return;
        }
        onFatal(data.error ?? new Error(data.details));
      });
      hls.loadSource(url);
      hls.attachMedia(element);
    });
  }

  // hls.js swaps the variant inside the same element, which keeps its position, speed and volume.
  select(entry: VideoSourceEntry): boolean {
    const hls = this.hls;
    if (!hls) return false;
    this.stopWaitingForFrame?.();
    if (entry.source.kind === 'hlsAuto') {
      hls.currentLevel = -1;
      return false;
    }
    if (entry.source.kind !== 'hlsLevel') return false;
    const level = entry.source.level;
    hls.currentLevel = level;
    const element = this.element;
    if (element?.paused) {
      // A paused element keeps showing the old variant's frame, even once the new variant's data is in:
      // a seek to where it stands draws the new one.
      const onBuffered = (_event: unknown, data: { frag: { level: number } }) => {
        if (data.frag.level !== level) return;
        this.stopWaitingForFrame?.();
        if (element.paused) {
          const position = element.currentTime;
          element.currentTime = position;
        }
      };
      hls.on(Events.FRAG_BUFFERED, onBuffered);
      this.stopWaitingForFrame = () => {
        hls.off(Events.FRAG_BUFFERED, onBuffered);
        this.stopWaitingForFrame = null;
      };
    }
    return false;
  }

  private startChoice(levels: readonly HlsLevelInfo[]): StartChoice | null {
    const conditions = this.options.conditions;
    return conditions ? startChoice(levels, conditions) : null;
  }

  destroy(): void {
    this.stopWaitingForFrame?.();
    this.hls?.destroy();
    this.hls = null;
    this.element = null;
  }
}

/** hls.js wherever it runs (it lists the variants for the quality menu), else the element itself. */
export function createPlaybackEngine(url: string, options: EngineOptions = {}): PlaybackEngine {
  if (!isHlsUrl(url)) return new ElementSourceEngine(false);
  if (Hls.isSupported()) return new HlsJsEngine(options);
  return new ElementSourceEngine(playsHlsNatively());
}
