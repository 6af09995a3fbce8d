import Hls, { ErrorTypes, Events } from 'hls.js';
import { asElement, ElementSourceEngine, playsHlsNatively } from './element_source_engine';
import type { PlaybackEngine, PlayerMedia } from './video_player_controller';
import { buildHlsSources, isHlsUrl, type VideoSourceEntry } from './video_source';

/** HLS through hls.js (Media Source Extensions); named variants, switched by level. */
class HlsJsEngine implements PlaybackEngine {
  private hls: Hls | null = null;
  private element: HTMLMediaElement | null = null;
  private stopWaitingForFrame: (() => void) | null = null;

  open(url: string, media: PlayerMedia, onFatal: (reason: unknown) => void): Promise<VideoSourceEntry[]> {
    const element = asElement(media);
    const hls = new Hls({ startLevel: -1, capLevelToPlayerSize: false });
    this.hls = hls;
    this.element = element;
    let recoveredMedia = false;
    return new Promise<VideoSourceEntry[]>((resolve) => {
      hls.on(Events.MANIFEST_PARSED, (_event, data) => {
        resolve(buildHlsSources(url, data.levels));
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

  destroy(): void {
    this.stopWaitingForFrame?.();
    this.hls?.destroy();
    this.hls = null;
    this.element = null;
  }
}

/** hls.js wherever it runs (it lists the variants for the quality menu), else the element itself. */
export function createPlaybackEngine(url: string): PlaybackEngine {
  if (!isHlsUrl(url)) return new ElementSourceEngine(false);
  if (Hls.isSupported()) return new HlsJsEngine();
  return new ElementSourceEngine(playsHlsNatively());
}
