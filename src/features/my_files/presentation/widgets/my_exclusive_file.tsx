/*
 * Draws one file as a single large button whose corner mark depends on the download. At rest the
 * mark is an icon; during a download it is a spinner while the percent is null, and otherwise the
 * percent itself. The card holds no state: the flag, the percent and the tap handler come from its
 * parent.
 */
import type { CSSProperties } from 'react';
import downloadIcon from '@/assets/icons/download.svg';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { SvgIcon } from '@/shared/components/svg_icon';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './my_exclusive_file.module.css';

/**
 * The percent matters only while isDownloading is true. A parent may leave it out, and it then
 * defaults to null, so a running download shows the spinner.
 */
export interface MyExclusiveFileProps {
  file: FileEntity;
  isDownloading: boolean;
  /** Whole percent of the running download; null while its size is unknown. */
  progress?: number | null;
  /**
   * Also called while a download runs, since the button is never disabled; the receiver has to
   * ignore repeated taps.
   */
  onTap: () => void;
}

/** One file card: type, title, size, and the download mark (a spinner or the progress meanwhile). */
export function MyExclusiveFile({ file, isDownloading, progress = null, onTap }: MyExclusiveFileProps) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      aria-busy={isDownloading}
      data-testid="my-exclusive-file"
    >
      <span className={`${textStyles.medium18} ${styles.muted}`}>{file.ext}</span>
      <span className={`${textStyles.medium14} ${styles.label}`}>{file.label}</span>
      <span className={`${textStyles.medium12} ${styles.muted}`}>حجم: {file.size}</span>
      <span className={`${textStyles.light12} ${styles.muted} ${styles.action}`}>دانلود فایل</span>
      <span className={styles.mark}>
        {isDownloading ? (
          <DownloadProgress percent={progress} />
        ) : (
          <SvgIcon src={downloadIcon} size={24} color="var(--c-primary-red)" />
        )}
      </span>
    </button>
  );
}

function DownloadProgress({ percent }: { percent: number | null }) {
  const label = tr('MyFiles.Downloading');
  // Compared with null rather than tested for truth, so 0 percent shows as a number and not as a
  // spinner.
  if (percent === null) return <CustomCircularLoading label={label} color="var(--c-primary-red)" />;
  // With 42, the announced value is 42, the stylesheet receives --percent as "42%", and the text
  // shows localized digits. The cast is needed because the CSSProperties type does not accept
  // custom properties.
  return (
    <span
      className={styles.progress}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ '--percent': `${percent}%` } as CSSProperties}
    >
      <span className={`${textStyles.medium12} ${styles.percent}`}>{localizedDigits(percent)}٪</span>
    </span>
  );
}
