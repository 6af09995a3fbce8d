/*
 * Draws the controls over a video and turns pointer, keyboard and button input into calls on the
 * controller. What is drawn about playback comes from the `state` prop; no copy of the position or
 * phase is kept here, so a handler changes nothing visible in them until a new `state` is passed
 * in. The component itself holds just the visibility of the controls, the menu switch and a
 * counter that restarts the hide countdown. Full screen goes through a hook that works on the
 * stage element and reports the result to the controller.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { tr } from '@/shared/localization/tr';
import { useRouteState } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import { formatPlaybackTime } from './playback_time';
import { FullScreenIcon, PauseIcon, PlayArrowIcon, SettingsIcon, SkipIcon } from './player_icons';
import { playerMenuState } from './player_menu_state';
import { PlayerSettingsMenu } from './player_settings_menu';
import { SKIP_SECONDS, type VideoPlayerController, type VideoPlayerState } from './video_player_controller';
import styles from './video_player_view.module.css';

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  state: VideoPlayerState;
  /** The box that holds the video; it is what goes full screen. */
  stageRef: RefObject<HTMLDivElement | null>;
}

const HIDE_CONTROLS_MS = 3_000;

/**
 * Answers a toggle with two ways to fill the screen: the browser's own full screen, or a `layer`
 * mark in the stage's dataset where that is missing or refused. The mark lives on the element, so
 * the next toggle reads the current way from the DOM.
 */
function useFullScreen(controller: VideoPlayerController, stageRef: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    // Asks the browser instead of trusting the toggle, so leaving with Escape is reported too;
    // another element going full screen counts as false.
    const onChange = () => {
      const stage = stageRef.current;
      controller.setFullScreen(stage !== null && document.fullscreenElement === stage);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      // Removed first, so the exit requested below is not reported to a controller this hook has
      // let go.
      document.removeEventListener('fullscreenchange', onChange);
      const stage = stageRef.current;
      if (stage && document.fullscreenElement === stage) void document.exitFullscreen().catch(() => {});
      if (stage) delete stage.dataset.fullscreen;
    };
  }, [controller, stageRef]);

  return useCallback(async () => {
    const stage = stageRef.current;
    if (!stage) return;
    // No `setFullScreen` here: the `fullscreenchange` listener reports this exit.
    if (document.fullscreenElement === stage) {
      await document.exitFullscreen().catch(() => {});
      return;
    }
    // The layer fires no browser event, so the controller must be told by hand.
    if (stage.dataset.fullscreen === 'layer') {
      delete stage.dataset.fullscreen;
      controller.setFullScreen(false);
      return;
    }
    if (document.fullscreenEnabled && typeof stage.requestFullscreen === 'function') {
      try {
        await stage.requestFullscreen({ navigationUI: 'hide' });
        return;
      } catch {
        // refused (no user gesture, or a frame that forbids it): use the layer below
      }
    }
    stage.dataset.fullscreen = 'layer';
    controller.setFullScreen(true);
  }, [controller, stageRef]);
}

/** Our controls over the `<video>`: play/pause, ten-second skips, progress, settings and full screen. */
export default function VideoPlayerView({ controller, state, stageRef }: VideoPlayerViewProps) {
  const [controlsShown, setControlsShown] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  // Its value is never shown; a change alone makes the countdown effect run again.
  const [activity, setActivity] = useState(0);
  const toggleFullScreen = useFullScreen(controller, stageRef);
  const settingsButton = useRef<HTMLButtonElement>(null);
  const { pageKey } = useRouteState();
  // Buffering counts as playing, so a stall keeps the Pause button and the countdown; opening gets
  // the spinner but still offers Play.
  const playing = state.phase === 'playing' || state.phase === 'buffering';
  const buffering = state.phase === 'buffering' || state.phase === 'opening';

  // Setting `true` over `true` would not rerun the countdown effect, so the counter must change as
  // well.
  const poke = useCallback(() => {
    setControlsShown(true);
    setActivity((n) => n + 1);
  }, []);

  // Controls fade out while the video plays untouched; they stay while paused or in the menu.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each touch (activity) restarts the countdown
  useEffect(() => {
    if (!playing || menuOpen || !controlsShown) return;
    // With touches at 0 s and 2 s the cleanup drops the first timer, and the controls hide at 5 s
    // instead of 3 s.
    const timer = setTimeout(() => setControlsShown(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [playing, menuOpen, controlsShown, activity]);

  // The page's own controls over the player step aside while the menu covers it.
  useEffect(() => (menuOpen ? playerMenuState.open(pageKey) : undefined), [menuOpen, pageKey]);

  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    // Focus inside the menu is lost when it unmounts; putting it on the button keeps key presses
    // reaching the section's handler.
    settingsButton.current?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    // Comes before the menu check below, since Escape pressed inside the menu must still close it.
    if (event.key === 'Escape' && menuOpen) {
      event.preventDefault();
      closeMenu();
      return;
    }
    // Other keys pressed in the menu belong to the menu: arrows there must not seek.
    if (target.closest('[data-player-menu]')) return;
    // A focused button already turns space into a click; handling it here too would toggle twice
    // on the play button.
    if (event.key === ' ' && target.tagName !== 'BUTTON') {
      event.preventDefault();
      controller.togglePlay();
      poke();
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      event.preventDefault();
      controller.seekBy(event.key === 'ArrowRight' ? SKIP_SECONDS : -SKIP_SECONDS);
      poke();
    }
  };

  // With a duration of 0 the slider spans 0 to 0 and both fills are 0%; at 50 of 200 seconds
  // `--played` is 25%.
  const duration = state.duration;
  const shown = controlsShown || menuOpen || !playing;

  return (
    <section
      className={styles.overlay}
      data-controls={shown ? 'shown' : 'hidden'}
      aria-label={tr('VideoPlayer.Player')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the player takes space and arrow keys as one video widget
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerMove={(event) => {
        // A finger that slips during a tap also sends moves; revealing the controls for them would
        // make the click handler see visible controls and hide them again.
        if (event.pointerType === 'mouse') poke();
      }}
      onFocus={poke}
      onClick={(event) => {
        // Clicks on the buttons and the slider bubble up here; only a click on the bare overlay
        // may hide the controls.
        if (event.target !== event.currentTarget) return;
        // While paused, `shown` is true whatever `controlsShown` says, so a click there just calls
        // `poke`.
        if (shown && playing) setControlsShown(false);
        else poke();
      }}
    >
      {buffering && (
        <span className={styles.spinner}>
          <CustomCircularLoading color="white" label={tr('VideoPlayer.Loading')} />
        </span>
      )}

      <div className={styles.centre} data-part="controls">
        <button
          type="button"
          className={styles.skip}
          aria-label={tr('VideoPlayer.Back10')}
          onClick={() => {
            controller.seekBy(-SKIP_SECONDS);
            poke();
          }}
        >
          <SkipIcon forward={false} size="calc(26 * var(--w))" />
          <span className={styles.skipText}>{SKIP_SECONDS}</span>
          <span className={styles.skipUnit}>Seconds</span>
        </button>
        <button
          type="button"
          className={styles.playPause}
          aria-label={tr(playing ? 'VideoPlayer.Pause' : 'VideoPlayer.Play')}
          data-testid="player-play-pause"
          onClick={() => {
            controller.togglePlay();
            poke();
          }}
        >
          {playing ? <PauseIcon size="calc(16 * var(--w))" /> : <PlayArrowIcon size="calc(16 * var(--w))" />}
        </button>
        <button
          type="button"
          className={styles.skip}
          aria-label={tr('VideoPlayer.Forward10')}
          onClick={() => {
            controller.seekBy(SKIP_SECONDS);
            poke();
          }}
        >
          <SkipIcon forward size="calc(26 * var(--w))" />
          <span className={styles.skipText}>{SKIP_SECONDS}</span>
          <span className={styles.skipUnit}>Seconds</span>
        </button>
      </div>

      <div className={styles.bar} data-part="controls">
        <bdi className={`${textStyles.medium12} ${styles.time}`} dir="ltr">
          {formatPlaybackTime(state.currentTime)} / {formatPlaybackTime(duration)}
        </bdi>
        <input
          type="range"
          className={styles.progress}
          min={0}
          max={Math.max(duration, 0)}
          step="any"
          value={Math.min(state.currentTime, Math.max(duration, 0))}
          aria-label={tr('VideoPlayer.Progress')}
          aria-valuetext={`${formatPlaybackTime(state.currentTime)} / ${formatPlaybackTime(duration)}`}
          style={
            {
              '--played': duration > 0 ? `${(state.currentTime / duration) * 100}%` : '0%',
              '--buffered':
                duration > 0 ? `${(Math.min(state.bufferedEnd, duration) / duration) * 100}%` : '0%',
            } as CSSProperties
          }
          onChange={(event) => {
            // React calls this for each input event, so dragging seeks along the way and not just
            // on release.
            controller.seekTo(Number(event.currentTarget.value));
            poke();
          }}
          onKeyDown={(event) => {
            // the player's own ten-second arrows, not the slider's tiny steps
            if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') event.preventDefault();
          }}
        />
        <button
          ref={settingsButton}
          type="button"
          className={styles.iconButton}
          aria-label={tr('VideoPlayer.Settings')}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => {
            setMenuOpen((open) => !open);
            poke();
          }}
        >
          <SettingsIcon size="calc(20 * var(--w))" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr(state.isFullScreen ? 'VideoPlayer.ExitFullScreen' : 'VideoPlayer.FullScreen')}
          onClick={() => {
            void toggleFullScreen();
            poke();
          }}
        >
          <FullScreenIcon exit={state.isFullScreen} size="calc(20 * var(--w))" />
        </button>
      </div>

      {menuOpen && (
        <PlayerSettingsMenu
          state={state}
          onSelectQuality={(label) => controller.selectSource(label)}
          onSelectSpeed={(rate) => controller.setSpeed(rate)}
          onClose={closeMenu}
        />
      )}
    </section>
  );
}
