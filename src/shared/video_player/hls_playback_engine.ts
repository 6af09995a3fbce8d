import Hls, { ErrorTypes, Events } from 'hls.js';
import { asElement, ElementSourceEngine, playsHlsNatively } from './element_source_engine';
import type { PlaybackEngine, PlayerMedia } from './video_player_controller';
import { buildHlsSources, isHlsUrl, type VideoSourceEntry } from './video_source';

/** HLS through hls.js (Media Source Extensions); named variants, switched by level. */
class HlsJsEngine implements PlaybackEngine {
  private hls: Hls | null = null;

  open(url: string, media: PlayerMedia, onFatal: (reason: unknown) => void): Promise<VideoSourceEntry[]> {
    const element = asElement(media);
    const hls = new Hls({ startLevel: -1, capLevelToPlayerSize: false });
    this.hls = hls;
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
    if (!this.hls) return false;
    if (entry.source.kind === 'hlsAuto') this.hls.currentLevel = -1;
    else if (entry.source.kind === 'hlsLevel') this.hls.currentLevel = entry.source.level;
    return false;
  }

  destroy(): void {
    this.hls?.destroy();
    this.hls = null;
  }
}

/** hls.js wherever it runs (it lists the variants for the quality menu), else the element itself. */
export function createPlaybackEngine(url: string): PlaybackEngine {
  if (!isHlsUrl(url)) return new ElementSourceEngine(false);
  if (Hls.isSupported()) return new HlsJsEngine();
  return new ElementSourceEngine(playsHlsNatively());
}
