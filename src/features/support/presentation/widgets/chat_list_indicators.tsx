/*
 * Stateless views for a paged list that is loading its first page, failed on it, or failed on a
 * later one. The two error views hold no retry logic: a press calls the `onRetry` they were given.
 */
import retryIcon from '@/assets/icons/retry.svg';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { SvgIcon } from '@/shared/components/svg_icon';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './chat_list_indicators.module.css';

// The list facility's own indicators, in its own words (they carry no message of the failure).

export function ChatFirstPageLoading() {
  return (
    <div className={styles.fill}>
      <CustomCircularLoading />
    </div>
  );
}

/**
 * The texts are fixed English, so `lang` and `dir` are set here to keep them read and laid out
 * left to right inside a right-to-left page.
 */
export function ChatFirstPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.fill} role="alert" lang="en" dir="ltr">
      <p className={`${textStyles.medium18} ${styles.title}`}>Something went wrong</p>
      <p className={`${textStyles.light15} ${styles.line}`}>
        The application has encountered an unknown error.
      </p>
      <p className={`${textStyles.light15} ${styles.line}`}>Please try again later.</p>
      <button type="button" className={`${textStyles.medium15} ${styles.tryAgain}`} onClick={onRetry}>
        Try Again
      </button>
    </div>
  );
}

/**
 * The whole row is the button, so a tap anywhere on it retries; messages already loaded can stay
 * above or below it.
 */
export function ChatNewPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className={styles.newPageError} onClick={onRetry} lang="en" dir="ltr">
      <span className={textStyles.light15}>Something went wrong. Tap to try again.</span>
      <SvgIcon src={retryIcon} size={20} color="var(--c-text)" />
    </button>
  );
}
