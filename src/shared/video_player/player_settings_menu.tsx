import { useEffect, useRef, useState } from 'react';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { BackChevronIcon } from './player_icons';
import styles from './player_settings_menu.module.css';
import { PLAYBACK_SPEEDS, type VideoPlayerState } from './video_player_controller';

type Page = 'root' | 'quality' | 'speed' | 'caption';

export interface PlayerSettingsMenuProps {
  state: VideoPlayerState;
  onSelectQuality: (label: string) => void;
  onSelectSpeed: (rate: number) => void;
  onClose: () => void;
}

const speedLabel = (rate: number): string => (rate === 1 ? 'Normal' : `${rate}x`);

/**
 * The settings panel over the whole player: Quality (for several sources), Speed and Caption, each
 * with its own choices.
 */
export function PlayerSettingsMenu({
  state,
  onSelectQuality,
  onSelectSpeed,
  onClose,
}: PlayerSettingsMenuProps) {
  const [page, setPage] = useState<Page>('root');
  const panel = useRef<HTMLDivElement>(null);
  // A single named variant (a kept copy) still shows its quality, the only one there is.
  const hasQualities = state.sources.length > 1 || state.sources[0]?.source.kind === 'hlsLevel';

  // Each page starts with the keyboard on its first item.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every page shown
  useEffect(() => {
    panel.current?.querySelector<HTMLButtonElement>('button[data-first]')?.focus();
  }, [page]);

  const choose = (action: () => void) => {
    action();
    setPage('root');
    onClose();
  };

  const title = { root: 'Settings', quality: 'Quality', speed: 'Speed', caption: 'Caption' }[page];
  const options: { key: string; text: string; checked: boolean; pick: () => void }[] =
    page === 'quality'
      ? state.sources.map((entry) => ({
          key: entry.label,
          text: entry.label,
          checked: entry.label === state.currentLabel,
          pick: () => onSelectQuality(entry.label),
        }))
      : page === 'speed'
        ? PLAYBACK_SPEEDS.map((rate) => ({
            key: String(rate),
            text: speedLabel(rate),
            checked: rate === state.playbackRate,
            pick: () => onSelectSpeed(rate),
          }))
        : page === 'caption'
          ? [{ key: 'none', text: 'None', checked: true, pick: () => {} }]
          : [];

  return (
    <div ref={panel} className={styles.panel} role="presentation" data-player-menu="">
      <div className={styles.header}>
        {page !== 'root' && (
          <button
            type="button"
            className={styles.back}
            aria-label={tr('VideoPlayer.MenuBack')}
            onClick={() => setPage('root')}
          >
            <BackChevronIcon size="calc(16 * var(--w))" />
          </button>
        )}
        <span className={`${textStyles.medium14} ${styles.title}`}>{title}</span>
        <button
          type="button"
          className={styles.back}
          aria-label={tr('VideoPlayer.MenuClose')}
          onClick={onClose}
        >
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <div
        role="menu"
        aria-label={title}
        className={page === 'root' ? styles.body : `${styles.body} ${styles.choices}`}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          event.stopPropagation();
          if (page === 'root') onClose();
          else setPage('root');
        }}
      >
        {page === 'root' ? (
          <>
            {hasQualities && (
              <MenuRow first text="Quality" value={state.currentLabel} onClick={() => setPage('quality')} />
            )}
            <MenuRow
              first={!hasQualities}
              text="Speed"
              value={speedLabel(state.playbackRate)}
              onClick={() => setPage('speed')}
            />
            <MenuRow text="Caption" value="None" onClick={() => setPage('caption')} />
          </>
        ) : (
          options.map((option, index) => (
            <button
              key={option.key}
              type="button"
              role="menuitemradio"
              aria-checked={option.checked}
              data-first={index === 0 ? '' : undefined}
              className={`${textStyles.medium14} ${styles.choice}`}
              onClick={() => choose(option.pick)}
            >
              <span className={styles.check} aria-hidden="true" />
              <bdi>{option.text}</bdi>
            </button>
          ))
        )}
      </div>
    </div>
  );
}

function MenuRow({
  text,
  value,
  first,
  onClick,
}: {
  text: string;
  value: string;
  /**
   * Becomes an empty attribute or none at all. Passing false straight on would be written out as
   * the text "false", and the selector button[data-first] would still match it.
   */
  first?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      aria-haspopup="menu"
      data-first={first ? '' : undefined}
      className={`${textStyles.medium14} ${styles.row}`}
      onClick={onClick}
    >
      <span>{text}</span>
      <bdi className={styles.value}>{value}</bdi>
    </button>
  );
}
