import type { PlaybackEngine, PlayerMedia } from './video_player_controller';
import { buildHlsSources, buildNetworkSources, type VideoSourceEntry } from './video_source';

// Apart from hls.js (over half a megabyte), so that a plain file or a browser's own HLS needs none of it.

const HLS_MIME = 'application/vnd.apple.mpegurl';

export function asElement(media: PlayerMedia): HTMLMediaElement {
  if (!(media instanceof HTMLMediaElement)) throw new Error('a media element is needed');
  return media;
}

/** The browser plays an HLS playlist itself (Safari, recent Chromium). */
export function playsHlsNatively(): boolean {
  return document.createElement('video').canPlayType(HLS_MIME) !== '';
}

/** A plain file, or HLS where the browser plays it itself (Safari on iOS): the element's own `src`. */
export class ElementSourceEngine implements PlaybackEngine {
  private element: HTMLMediaElement | null = null;

  constructor(private readonly nativeHls: boolean) {}

  open(url: string, media: PlayerMedia): Promise<VideoSourceEntry[]> {
    const element = asElement(media);
    this.element = element;
    element.src = url;
    element.load();
    // The browser picks the variant itself, so only the adaptive entry is offered.
    return Promise.resolve(this.nativeHls ? buildHlsSources(url, []) : buildNetworkSources(url));
  }

  // There is a single source here, so there is nothing to switch to.
  select(): boolean {
    return false;
  }

  destroy(): void {
    if (!this.element) return;
    this.element.removeAttribute('src');
    this.element.load();
    this.element = null;
  }
}
