import { useEffect, useRef, useState } from 'react';
import { isCostly } from '@/platform/network_cost';
import { platform } from '@/platform/platform';
import { NetworkImage } from '@/shared/components/network_image';
import { isDataSaverOn } from './data_saver';
import { ElementSourceEngine, playsHlsNatively } from './element_source_engine';
import styles from './looping_background_video.module.css';
import type { PlaybackEngine } from './video_player_controller';
import { isHlsUrl } from './video_source';

export interface LoopingBackgroundVideoProps {
  /** The video address (a file or an HLS playlist); "" shows only the picture and makes no player. */
  src: string;
  /** The picture shown until the video plays, and instead of it when it cannot. */
  coverUrl: string;
  className?: string;
}

/**
 * Calls `shown` once the video has drawn a frame: "playing" comes before the first frame is on the
 * screen, and taking the picture away then leaves a blank frame.
 */
function onFirstFrame(video: HTMLVideoElement, shown: () => void): void {
  if (typeof video.requestVideoFrameCallback === 'function') {
    video.requestVideoFrameCallback(() => shown());
    return;
  }
  // Without frame callbacks: a frame is there once the time has moved on.
  const check = () => {
    if (video.currentTime <= 0) return;
    video.removeEventListener('timeupdate', check);
    shown();
  };
  video.addEventListener('timeupdate', check);
  check();
}

/** A muted, looping background video that covers its box, over a picture until it has drawn. */
export function LoopingBackgroundVideo({ src: given, coverUrl, className }: LoopingBackgroundVideoProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [playingSrc, setPlayingSrc] = useState<string | null>(null);
  // On costly data the saver keeps a decoration from spending it: the picture stays alone.
  const [costly] = useState(() => isCostly(platform.networkCost.current()));
  const [saving, setSaving] = useState(costly);
  useEffect(() => {
    if (!costly) return;
    let live = true;
    void isDataSaverOn().then((on) => live && setSaving(on));
    return () => {
      live = false;
    };
  }, [costly]);
  const src = saving ? '' : given;
  const hls = isHlsUrl(src);

  useEffect(() => {
    const video = videoRef.current;
    if (!video || src === '') return;
    // Muted before the first play, or browsers refuse to start it on their own.
    video.muted = true;
    video.defaultMuted = true;
    video.volume = 0;
    const start = () => void video.play()?.catch(() => {});
    if (!hls) {
      start();
      return;
    }
    // A browser that plays the playlist itself needs no engine; no quality choice is offered here.
    if (playsHlsNatively()) {
      const engine = new ElementSourceEngine(true);
      void engine.open(src, video).then(start);
      return () => engine.destroy();
    }
    // hls.js is fetched only once the screen has painted, so it never delays the screen itself.
    let engine: PlaybackEngine | null = null;
    let gone = false;
    const load = () => {
      if (gone) return;
      void import('./hls_playback_engine')
        .then(({ createPlaybackEngine }) => {
          if (gone) return;
          engine = createPlaybackEngine(src);
          engine
            .open(src, video, () => {
              engine?.destroy();
              setPlayingSrc(null);
            })
            .then(start, () => {});
        })
        // An engine that cannot be fetched leaves the picture in place.
        .catch(() => {});
    };
    const frame = requestAnimationFrame(() => setTimeout(load, 0));
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      engine?.destroy();
    };
  }, [src, hls]);

  return (
    <div className={className ? `${styles.root} ${className}` : styles.root}>
      {src !== '' && (
        <video
          key={src}
          ref={videoRef}
          className={styles.video}
          src={hls ? undefined : src}
          muted
          loop
          autoPlay
          playsInline
          preload="auto"
          aria-hidden="true"
          tabIndex={-1}
          data-testid="looping-background-video"
          onPlaying={(event) => {
            const video = event.currentTarget;
            onFirstFrame(video, () => {
              if (videoRef.current === video) setPlayingSrc(src);
            });
          }}
          onError={() => setPlayingSrc(null)}
        />
      )}
      {playingSrc !== src && <NetworkImage src={coverUrl} loading="eager" className={styles.cover} />}
    </div>
  );
}
