/*
 * Draws one exercise of a challenge as a card with two boxes, one for the sample video and one for
 * the player's recording. The slot's status picks what the recording box offers: a pick button
 * when empty, a progress bar while waiting, optimizing or uploading, a play button when uploaded,
 * and a retry button after a failed upload. The card keeps no upload state of its own; it reads
 * the slot from its props and hands taps back through the callbacks. Both boxes open their videos
 * through the same player.
 */
import { useId } from 'react';
import playIcon from '@/assets/icons/play.svg';
import playCircleIcon from '@/assets/icons/play_circle.svg';
import uploadIcon from '@/assets/icons/upload.svg';
import type { VideoFileEntity } from '@/core/base_entity/video_file_entity';
import type {
  SlotRecord,
  SlotStatus,
} from '@/features/challenge/presentation/upload_challenge_video_manager';
import { NetworkImage } from '@/shared/components/network_image';
import { SvgIcon } from '@/shared/components/svg_icon';
import { useObjectUrl } from '@/shared/components/use_object_url';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './challenge_video.module.css';

export interface ChallengeVideoProps {
  videoFile: VideoFileEntity;
  /**
   * Receives videoFile.id, so the id of the exercise's video doubles as the slot id. Only the
   * empty slot's button calls it, and that button is disabled while isRestoring is true.
   */
  onSelect: (slotId: number) => void;
  /**
   * Reachable once the slot is uploaded or its upload has failed. A slot that is queued,
   * optimizing or uploading shows no remove button.
   */
  onRemove: () => void;
  /** Tapping a slot whose upload failed sends its kept video again. */
  onRetry: () => void;
  /** The slot's recording; null while it has none. */
  slot: SlotRecord | null;
  /** The kept attempt is being read back: the empty slot waits. */
  isRestoring?: boolean;
  /**
   * Besides the hidden heading, this goes into the labels of the sample, play and remove buttons
   * and of the progress bar, so that a screen reader can tell one card's controls from another's.
   */
  title: string;
}

/** Videos play in the full-screen player, loaded with the first tap. */
function openVideo(url: string, coverUrl: string): void {
  // The dynamic import keeps the player out of the code loaded with this card, and later taps
  // reuse the module already fetched. Nothing waits for the promise, so openVideo returns before
  // the player is open.
  void import('@/shared/video_player/video_player_screen').then(({ openVideoPlayerScreen }) =>
    openVideoPlayerScreen({ url, coverUrl }),
  );
}

/**
 * Used both as the visible text over the box and as the spoken status. The key type makes the
 * compiler ask for a text for each of the three in-progress statuses.
 */
const statusTexts: Record<'waiting' | 'optimizing' | 'uploading', string> = {
  optimizing: 'در حال بهینه سازی',
  uploading: 'در حال آپلود فایل',
  waiting: 'در صف برای بهینه سازی',
};

/** What a screen reader hears for the slot's recording. */
function spokenStatus(status: SlotStatus): string {
  switch (status) {
    case 'empty':
      return tr('UploadChallengeVideo.SlotEmpty');
    case 'uploaded':
      return tr('UploadChallengeVideo.SlotUploaded');
    case 'uploadFailed':
      return tr('UploadChallengeVideo.SlotUploadFailed');
    // The cases above leave waiting, optimizing and uploading, so status is narrowed to the keys
    // of statusTexts. A new status needs its own case or a text there, otherwise this lookup no
    // longer type-checks.
    default:
      return statusTexts[status];
  }
}

/**
 * Drawn with currentColor, so it follows the text colour of the button around it. It is hidden
 * from screen readers because that button carries its own label.
 */
function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.closeIcon} aria-hidden="true" focusable="false">
      <path
        d="M6 6l12 12M18 6L6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** One exercise: its sample on the start side, the player's recording on the end side. */
export function ChallengeVideo({
  videoFile,
  onSelect,
  onRemove,
  onRetry,
  slot,
  isRestoring = false,
  title,
}: ChallengeVideoProps) {
  // Unique to each mounted card, so that several cards on one page don't point aria-labelledby at
  // the same heading.
  const titleId = useId();
  // A null slot and a record whose status is 'empty' look the same from here on.
  const status: SlotStatus = slot?.status ?? 'empty';
  // Serves twice: as the picture behind the recording box and as the cover handed to the player.
  // Without it the box simply has no picture.
  const thumbnailUrl = useObjectUrl(slot?.thumbnail ?? null);
  // The player's own recording, from the device; the uploaded copy when the device lost it.
  const recordingUrl = useObjectUrl(slot?.status === 'uploaded' ? slot.recording : null);
  // The device's copy wins and slot.url is the fallback. The play button is drawn only when this
  // holds a URL, so an uploaded slot with neither source can still be removed but not played.
  const ownVideoUrl = slot?.status === 'uploaded' ? (recordingUrl ?? slot.url) : null;
  // Progress is read only in the two statuses that show a measured share; in the others it counts
  // as 0.
  const progress = slot?.status === 'optimizing' || slot?.status === 'uploading' ? slot.progress : 0;
  // Clamped before rounding, so the bar's width and aria-valuenow stay whole numbers from 0 to
  // 100: 0.426 gives 43, 1.2 gives 100 and -0.1 gives 0.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);

  return (
    <section
      className={styles.card}
      aria-labelledby={titleId}
      data-testid="challenge-video"
      data-status={status}
    >
      <h3 id={titleId} className={styles.hidden}>
        {title}
      </h3>
      <button
        type="button"
        className={`${styles.box} ${styles.sample}`}
        aria-label={tr('UploadChallengeVideo.WatchSample', title)}
        onClick={() => openVideo(videoFile.videoUrl, videoFile.imageUrl)}
      >
        <NetworkImage src={videoFile.imageUrl} className={styles.cover} />
        <span className={styles.shade} aria-hidden="true" />
        <span className={styles.centered} aria-hidden="true">
          <span className={`${textStyles.medium14} ${styles.white}`}>{title}</span>
          <SvgIcon src={playCircleIcon} size={28} color="white" className={styles.sampleIcon} />
        </span>
      </button>

      <div className={`${styles.box} ${styles.recording}`}>
        {thumbnailUrl && <img className={styles.cover} src={thumbnailUrl} alt="" />}
        {status === 'empty' ? (
          <button
            type="button"
            className={styles.fill}
            onClick={() => onSelect(videoFile.id)}
            disabled={isRestoring}
            data-testid="challenge-video-pick"
          >
            <span className={styles.centered}>
              <span className={`${textStyles.medium14} ${styles.white}`}>{`${title} را بارگزاری کنید`}</span>
              <SvgIcon src={uploadIcon} size={24} color="white" className={styles.uploadIcon} />
            </span>
          </button>
        ) : (
          <>
            <span className={styles.shade} aria-hidden="true" />
            {status === 'uploaded' && ownVideoUrl && (
              <button
                type="button"
                className={styles.fill}
                aria-label={tr('UploadChallengeVideo.PlayRecording', title)}
                onClick={() => openVideo(ownVideoUrl, thumbnailUrl ?? '')}
                data-testid="challenge-video-play"
              >
                <SvgIcon src={playIcon} size={32} color="white" className={styles.middleIcon} />
              </button>
            )}
            {status === 'uploadFailed' && (
              <button
                type="button"
                className={styles.fill}
                onClick={onRetry}
                data-testid="challenge-video-retry"
              >
                <span className={styles.centered}>
                  <span className={`${textStyles.medium14} ${styles.white}`}>
                    {tr('UploadChallengeVideo.UploadFailed')}
                  </span>
                  <span className={`${textStyles.medium12} ${styles.white} ${styles.retryHint}`}>
                    {tr('UploadChallengeVideo.TapToRetry')}
                  </span>
                </span>
              </button>
            )}
            {(status === 'waiting' || status === 'optimizing' || status === 'uploading') && (
              <span className={styles.centered}>
                <span className={`${textStyles.medium14} ${styles.white}`}>{statusTexts[status]}</span>
                <span
                  className={styles.bar}
                  role="progressbar"
                  aria-label={`${title}: ${statusTexts[status]}`}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={status === 'waiting' ? 0 : percent}
                >
                  <span
                    className={styles.barValue}
                    style={{ inlineSize: `${status === 'waiting' ? 0 : percent}%` }}
                  />
                </span>
                <bdi className={`${textStyles.medium15} ${styles.white} ${styles.percent}`} dir="ltr">
                  {`${localizedDigits(status === 'waiting' ? 0 : percent)}%`}
                </bdi>
              </span>
            )}
            {(status === 'uploaded' || status === 'uploadFailed') && (
              <button
                type="button"
                className={styles.remove}
                aria-label={tr('UploadChallengeVideo.Remove', title)}
                onClick={onRemove}
                data-testid="challenge-video-remove"
              >
                <CloseIcon />
              </button>
            )}
          </>
        )}
        {/* Read out when the slot moves on: queued, shrinking, uploading, done or failed. */}
        <span className={styles.hidden} aria-live="polite" data-testid="challenge-video-status">
          {`${title}: ${spokenStatus(status)}`}
        </span>
      </div>
    </section>
  );
}
