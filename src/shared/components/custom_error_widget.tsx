/*
 * Tells the user that something failed and leaves the retry to the caller. It keeps no state: a
 * tap only runs onRetry, so the widget stays until its parent stops rendering it.
 */
import emptyRetry from '@/assets/images/global/empty_retry.svg';
import emptyRetryDark from '@/assets/images/global/empty_retry_dark.svg';
import { tr } from '@/shared/localization/tr';
import { useCTheme } from '@/shared/theme/c_theme';
import textStyles from '@/shared/theme/text_styles.module.css';
import { CustomButton } from './custom_button';
import styles from './custom_error_widget.module.css';

export interface CustomErrorWidgetProps {
  /**
   * Also set as the tooltip, so the full text can still be read when the visible lines are cut.
   */
  message: string;
  onRetry: () => void;
}

const retryStyle = { width: 148, height: 49, backgroundColor: 'var(--c-red-fill)' } as const;

/** The retry picture, a message cut at 5 lines, and the "Global.Retry" button. */
export function CustomErrorWidget({ message, onRetry }: CustomErrorWidgetProps) {
  const { isDark } = useCTheme();
  return (
    <div className={styles.column} role="alert">
      <img className={styles.image} src={isDark ? emptyRetryDark : emptyRetry} alt="" decoding="async" />
      <p className={`${textStyles.medium16} ${styles.message}`} title={message}>
        {message}
      </p>
      <CustomButton text={tr('Global.Retry')} style={retryStyle} onTap={onRetry} />
    </div>
  );
}
