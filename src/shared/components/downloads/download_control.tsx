/*
 * Draws one lesson's download state and reports taps, holding no state of its own. The caller owns
 * the download: it passes a new `status` as things change, and the callbacks ask it to act. The
 * status kind picks the markup, with running and stopped downloads sharing one progress layout.
 * Byte counts become a clamped percentage for the bar and formatted sizes for the text.
 */
import checkIcon from '@/assets/icons/check_circle.svg';
import downloadIcon from '@/assets/icons/download.svg';
import retryIcon from '@/assets/icons/retry.svg';
import { SvgIcon } from '@/shared/components/svg_icon';
import textStyles from '@/shared/theme/text_styles.module.css';
import { formatBytes } from '@/shared/utils/format_bytes';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './download_control.module.css';

/** What a lesson's download control shows (the downloads' own status). */
type DownloadControlStatus =
  | { kind: 'none' }
  | { kind: 'downloading'; receivedBytes: number; totalBytes: number }
  | { kind: 'paused'; receivedBytes: number; totalBytes: number; failed: boolean }
  | { kind: 'done'; bytes: number };

export interface DownloadControlProps {
  status: DownloadControlStatus;
  /** The lesson's name, for the buttons' accessible names in a list. */
  lessonName: string;
  /**
   * Called both for a first download and to resume a paused one. It gets no argument, so the
   * handler has to tell the two apart from its own state.
   */
  onStart: () => void;
  /**
   * Offered while downloading and while paused, so it can arrive when no transfer is running.
   */
  onCancel: () => void;
  onRemove: () => void;
  /** `row`: one line inside a lesson card. */
  variant?: 'bar' | 'row';
}

const downloadTexts = {
  start: 'دانلود برای تماشای بدون اینترنت',
  startShort: 'دانلود',
  downloading: 'در حال دانلود',
  cancel: 'لغو دانلود',
  waiting: 'دانلود متوقف شد؛ با وصل شدن اینترنت ادامه پیدا می‌کند.',
  failed: 'دانلود کامل نشد.',
  resume: 'ادامه دانلود',
  done: 'دانلود شده',
  remove: 'حذف دانلود',
} as const;

/**
 * Whole percent from 0 to 100, used for the bar's width, the spoken value and the status line.
 * Rounding down keeps 100 for a download that has all its bytes: 999 of 1000 gives 99.
 */
function progressPercent(received: number, total: number): number {
  // An unknown or empty total counts as no progress; dividing 0 by 0 would give NaN and an invalid
  // width.
  if (total <= 0) return 0;
  // The clamp holds the bar inside its track if more bytes arrive than announced: 1100 of 1000
  // gives 110, cut to 100.
  return Math.min(100, Math.max(0, Math.floor((received * 100) / total)));
}

/** Download, progress with cancel, resume after a stop, or the kept size with delete. */
export function DownloadControl({
  status,
  lessonName,
  onStart,
  onCancel,
  onRemove,
  variant = 'bar',
}: DownloadControlProps) {
  const rowClass = variant === 'row' ? `${styles.control} ${styles.row}` : styles.control;
  // Adds the lesson to each accessible name, since a list repeats the same buttons. The start
  // button uses the full wording here even when the row variant shows the short one.
  const named = (action: string) => `${action}: ${lessonName}`;
  // There is no default branch, so a new status kind needs its own case or the component returns
  // undefined.
  switch (status.kind) {
    case 'none':
      return (
        <div className={rowClass} data-testid="download-control" data-state="none">
          <button
            type="button"
            className={`${textStyles.medium14} ${styles.action}`}
            onClick={onStart}
            aria-label={named(downloadTexts.start)}
          >
            <SvgIcon src={downloadIcon} size={20} />
            <span>{variant === 'row' ? downloadTexts.startShort : downloadTexts.start}</span>
          </button>
        </div>
      );
    case 'downloading':
    // Both kinds carry the same byte counts, so the bar keeps its place when a download stops;
    // pausing only changes the line and adds the resume button.
    case 'paused': {
      const percent = progressPercent(status.receivedBytes, status.totalBytes);
      // Shown under the bar and also given as its value text, so a screen reader gets the sizes
      // rather than a bare percentage.
      const sizes = `${formatBytes(status.receivedBytes)} از ${formatBytes(status.totalBytes)}`;
      // The kind is tested first because `failed` exists only on a paused status. A paused
      // download without it reads as waiting for the connection.
      const line =
        status.kind === 'downloading'
          ? `${downloadTexts.downloading} ${localizedDigits(percent)}٪`
          : status.failed
            ? downloadTexts.failed
            : downloadTexts.waiting;
      return (
        <div className={rowClass} data-testid="download-control" data-state={status.kind}>
          <div className={styles.progressColumn}>
            <p className={`${textStyles.medium12} ${styles.line}`} aria-live="polite">
              {line}
            </p>
            <div
              className={styles.track}
              role="progressbar"
              aria-label={named(downloadTexts.downloading)}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              aria-valuetext={sizes}
            >
              <div className={styles.fill} style={{ inlineSize: `${percent}%` }} />
            </div>
            <p className={`${textStyles.light12} ${styles.sizes}`}>{sizes}</p>
          </div>
          {status.kind === 'paused' && (
            <button
              type="button"
              className={`${textStyles.medium12} ${styles.small}`}
              onClick={onStart}
              aria-label={named(downloadTexts.resume)}
            >
              <SvgIcon src={retryIcon} size={16} />
              <span>{downloadTexts.resume}</span>
            </button>
          )}
          <button
            type="button"
            className={`${textStyles.medium12} ${styles.small}`}
            onClick={onCancel}
            aria-label={named(downloadTexts.cancel)}
          >
            {downloadTexts.cancel}
          </button>
        </div>
      );
    }
    // `bytes` is the kept size. Removal is reported on the first tap, so any confirmation belongs
    // in the caller's `onRemove`.
    case 'done':
      return (
        <div className={rowClass} data-testid="download-control" data-state="done">
          <p className={`${textStyles.medium14} ${styles.doneLine}`}>
            <SvgIcon src={checkIcon} size={18} color="var(--c-green-text)" />
            <span>
              {downloadTexts.done} · {formatBytes(status.bytes)}
            </span>
          </p>
          <button
            type="button"
            className={`${textStyles.medium12} ${styles.small}`}
            onClick={onRemove}
            aria-label={named(downloadTexts.remove)}
          >
            {downloadTexts.remove}
          </button>
        </div>
      );
  }
}
