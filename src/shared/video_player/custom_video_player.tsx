import { type CSSProperties, lazy, Suspense, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useManager } from '@/core/manager/use_manager';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { NetworkImage } from '@/shared/components/network_image';
import { tr } from '@/shared/localization/tr';
import { useIsTopPage } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './custom_video_player.module.css';
import { keepChosenQuality, startConditions } from './data_saver';
import { ElementSourceEngine } from './element_source_engine';
import { playbackMemoryFor } from './playback_memory';
import { formatPlaybackTime } from './playback_time';
import { playerEffects } from './player_effects';
import { PlayCircleIcon } from './player_icons';
import { PlayerLayerContext } from './player_layer_context';
import { warmUpVideoPlayer } from './player_warm_up';
import type { StoredStream } from './stored_stream';
import { claimStreamAhead, coverReadAhead } from './stream_ahead';
import { type PlaybackEngine, VideoPlayerController } from './video_player_controller';
import { isHlsUrl } from './video_source';

export interface CustomVideoPlayerProps {
  /** The video address; "" means there is no video (the cover stands alone). */
  url: string;
  /** Address of the cover picture. */
  coverUrl: string;
  /** A line shown under the play icon. */
  caption?: string;
  className?: string;
  /**
   * Names the video (such as "lesson:12") so the player keeps, per signed-in player, where it stopped
   * and at what speed, and offers to continue from there; without it nothing is kept.
   */
  memoryKey?: string;
  /** A copy kept on the device: played from storage instead of `url`. */
  stored?: StoredStream | null;
  /**
   * What is fetched while the cover shows: the playlists (the default), also the first fragment
   * (`media`: a screen whose player is about to play, such as an open lesson), or nothing.
   */
  readAhead?: ReadAhead;
  /** A fresh address for the video when a signed one expired while the screen stood open. */
  renewUrl?: () => Promise<string | null>;
}

export type ReadAhead = 'none' | 'playlists' | 'media';

// The controls are fetched only when a player is opened, and hls.js only for a playlist.
const loadViewModule = () => import('./video_player_view');
const VideoPlayerView = lazy(loadViewModule);
const engineLoader =
  (stored: StoredStream | null) =>
  async (url: string): Promise<PlaybackEngine> => {
    if (!isHlsUrl(url)) {
      await loadViewModule();
      return new ElementSourceEngine(false);
    }
    // A stored copy plays what was kept; a stream from the network starts where the saver says.
    const [engineModule, conditions] = await Promise.all([
      import('./hls_playback_engine'),
      stored ? null : startConditions(),
      loadViewModule(),
    ]);
    return engineModule.createPlaybackEngine(url, { stored, conditions });
  };

/**
 * Makes the element the controller drives. It is plain DOM, not JSX, because it has to exist when
 * the controller is built, before anything is mounted.
 */
function createVideoElement(): HTMLVideoElement {
  const video = document.createElement('video');
  // Without inline playback, iPhone browsers open a playing video in their own full-screen player,
  // which would hide the controls drawn here.
  video.playsInline = true;
  video.preload = 'auto';
  video.loop = false;
  video.setAttribute('playsinline', '');
  video.className = styles.video;
  return video;
}

/** The cover with a play button; a tap opens the stream and the player takes the cover's place. */
export function CustomVideoPlayer(props: CustomVideoPlayerProps) {
  const layer = useContext(PlayerLayerContext);
  // The choice is made between components because useIsTopPage is a hook and may not be called
  // conditionally. Inside a layer, the layer's own isTop decides and the page stack is not asked.
  return layer ? <PlayerBody {...props} isActive={layer.isTop} /> : <PagePlayer {...props} />;
}

/**
 * Supplies isActive for a player that sits directly on a page.
 */
function PagePlayer(props: CustomVideoPlayerProps) {
  const isTop = useIsTopPage();
  return <PlayerBody {...props} isActive={isTop} />;
}

function PlayerBody({
  url,
  coverUrl,
  caption,
  className,
  memoryKey,
  stored,
  readAhead = 'playlists',
  renewUrl,
  isActive,
}: CustomVideoPlayerProps & { isActive: boolean }) {
  const [controller, state] = useManager(
    () =>
      new VideoPlayerController({
        url: stored?.url ?? url,
        createMedia: createVideoElement,
        loadEngine: engineLoader(stored ?? null),
        effects: playerEffects,
        memory: playbackMemoryFor(memoryKey),
        // A choice made on a stored copy (its only quality) says nothing about streams.
        onSourceChosen: stored ? undefined : keepChosenQuality,
        // A stored copy's address is the device's own: it never expires.
        renewUrl: stored ? undefined : renewUrl,
      }),
    [url, memoryKey, stored],
  );
  const stageRef = useRef<HTMLDivElement>(null);
  const mediaHostRef = useRef<HTMLDivElement>(null);
  const video = controller.media as HTMLVideoElement;

  useLayoutEffect(() => {
    const host = mediaHostRef.current;
    if (!host) return;
    host.append(video);
    return () => video.remove();
  }, [video]);

  // While the cover is shown: the player's code and the stream's start come ahead of the tap on
  // play; leaving the cover's screen stops them.
  useEffect(() => {
    if (url === '') return;
    warmUpVideoPlayer(url);
    if (stored || readAhead === 'none' || !isHlsUrl(url)) return;
    return claimStreamAhead(
      url,
      coverReadAhead(readAhead === 'media', async () => {
        await controller.whenMemoryRead();
        return controller.getSnapshot().resumeAt !== null;
      }),
    );
  }, [url, stored, readAhead, controller]);

  // Covered by another page: stop playing.
  useEffect(() => {
    if (!isActive) controller.pause();
  }, [isActive, controller]);

  // Scrolled out of view (or hidden with its page): stop playing.
  useEffect(() => {
    const stage = stageRef.current;
    if (!state.isInitialized || !stage || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (!entry.isIntersecting) controller.pause();
      },
      { threshold: 0 },
    );
    observer.observe(stage);
    return () => observer.disconnect();
  }, [controller, state.isInitialized]);

  const hasVideo = url !== '' || Boolean(stored);
  const errorView = state.hasError && hasVideo && (
    <div className={styles.error} role="alert">
      <p className={`${textStyles.medium14} ${styles.errorText}`}>{tr('VideoPlayer.LoadError')}</p>
      <button
        type="button"
        className={`${textStyles.medium14} ${styles.retry}`}
        onClick={() => void controller.retry()}
      >
        {tr('Global.Retry')}
      </button>
    </div>
  );

  return (
    <div
      className={className ? `${styles.root} ${className}` : styles.root}
      data-testid="custom-video-player"
    >
      {!state.isInitialized && (
        <div className={styles.coverBox}>
          <NetworkImage src={coverUrl} loading="eager" className={styles.cover} />
          {!hasVideo ? (
            <div className={styles.tapBox} />
          ) : state.hasError ? (
            errorView
          ) : (
            <button
              type="button"
              className={`${styles.tapBox} ${styles.shaded}`}
              aria-label={tr('VideoPlayer.Open')}
              aria-busy={state.isLoading}
              onClick={() => void controller.initialPlayer()}
            >
              {state.isLoading ? (
                <CustomCircularLoading color="white" label={tr('VideoPlayer.Loading')} />
              ) : (
                <span className={styles.playColumn}>
                  <span className={styles.playIcon}>
                    <PlayCircleIcon size="100%" />
                  </span>
                  {caption && <span className={`${textStyles.medium14} ${styles.caption}`}>{caption}</span>}
                </span>
              )}
            </button>
          )}
          {hasVideo && !state.hasError && !state.isLoading && state.resumeAt !== null && (
            <ContinueButton at={state.resumeAt} onTap={() => void controller.continuePlayer()} />
          )}
        </div>
      )}
      <div
        ref={stageRef}
        className={styles.stage}
        hidden={!state.isInitialized}
        dir="ltr"
        style={{ '--ratio': String(state.aspectRatio) } as CSSProperties}
      >
        <div ref={mediaHostRef} className={styles.mediaHost} />
        {state.isInitialized && (
          <Suspense fallback={<CustomCircularLoading color="white" className={styles.centred} />}>
            <VideoPlayerView controller={controller} state={state} stageRef={stageRef} />
          </Suspense>
        )}
        {state.isInitialized && errorView}
      </div>
    </div>
  );
}

/** "ادامه از ۳:۲۴": opens the video where this player stopped it last time. */
function ContinueButton({ at, onTap }: { at: number; onTap: () => void }) {
  // Digits are localized after formatting, so the separators stay as they are; the ltr bdi below
  // keeps the time's parts in order within the right-to-left sentence.
  const time = localizedDigits(formatPlaybackTime(at));
  return (
    <button type="button" className={`${textStyles.medium14} ${styles.continue}`} onClick={onTap}>
      ادامه از <bdi dir="ltr">{time}</bdi>
    </button>
  );
}
