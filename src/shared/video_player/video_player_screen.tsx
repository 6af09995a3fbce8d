import { useEffect, useMemo, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { useRouterSnapshot } from '@/shared/router/router_hooks';
import { CustomVideoPlayer } from './custom_video_player';
import { BackChevronIcon } from './player_icons';
import { PlayerLayerContext } from './player_layer_context';
import styles from './video_player_screen.module.css';

interface VideoPlayerScreenProps {
  url: string;
  coverUrl: string;
  /** Closes the page (the back chevron, Escape, the back button). */
  onClose: () => void;
  /** Overlays open once this page was registered; more than that means something covers it. */
  layerDepth?: number;
}

/** A black page with a back chevron and one player in its middle. */
function VideoPlayerScreen({ url, coverUrl, onClose, layerDepth }: VideoPlayerScreenProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const { overlayCount } = useRouterSnapshot();
  const layer = useMemo(
    () => ({ isTop: layerDepth === undefined || overlayCount <= layerDepth }),
    [layerDepth, overlayCount],
  );

  // A modal dialog keeps focus inside the page and the pages below inert.
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) {
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    return () => {
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className={styles.page}
      aria-label={tr('VideoPlayer.Player')}
      data-testid="video-player-screen"
      onCancel={(event) => {
        event.preventDefault();
        // Escape inside full screen only leaves full screen.
        if (!document.fullscreenElement) onClose();
      }}
    >
      <PlayerLayerContext.Provider value={layer}>
        <header className={styles.bar}>
          <button type="button" className={styles.back} aria-label={tr('Global.Back')} onClick={onClose}>
            <BackChevronIcon size="100%" />
          </button>
        </header>
        <main className={styles.body}>
          <CustomVideoPlayer url={url} coverUrl={coverUrl} />
        </main>
      </PlayerLayerContext.Provider>
    </dialog>
  );
}

export interface OpenVideoPlayerScreenOptions {
  url: string;
  coverUrl: string;
}

/**
 * Shows the player page over the current page without a route: back (browser, hardware,
 * Escape, `router.pop()`) closes it. Answers a function that closes it too.
 */
export function openVideoPlayerScreen({ url, coverUrl }: OpenVideoPlayerScreenOptions): () => void {
  // Inside the app frame, so the frame's units and colours apply.
  const frame = document.querySelector<HTMLElement>('[data-app-frame]') ?? document.body;
  const host = document.createElement('div');
  frame.append(host);
  const root = createRoot(host);
  let closed = false;
  let unregister: () => void = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    unregister();
    root.unmount();
    host.remove();
  };
  unregister = router.openOverlay({ canPop: true, close });
  const layerDepth = router.getSnapshot().overlayCount;
  root.render(<VideoPlayerScreen url={url} coverUrl={coverUrl} onClose={close} layerDepth={layerDepth} />);
  return close;
}
