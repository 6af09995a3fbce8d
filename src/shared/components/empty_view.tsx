import emptyError from '@/assets/images/global/empty_error.svg';
import emptyErrorDark from '@/assets/images/global/empty_error_dark.svg';
import { useCTheme } from '@/shared/theme/c_theme';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './empty_view.module.css';

export interface EmptyViewProps {
  message: string;
  /** Picture URL; default the theme's empty picture. */
  image?: string;
  /** Whether `image` is a vector picture (a raster one otherwise). */
  isSvg?: boolean;
}

/** A 120 w picture over a message, for lists and areas with nothing to show. */
export function EmptyView({ message, image, isSvg = false }: EmptyViewProps) {
  const { isDark } = useCTheme();
  const vector = isSvg || !image;
  const src = image ?? (isDark ? emptyErrorDark : emptyError);
  return (
    <div className={styles.column}>
      <img
        className={styles.image}
        src={src}
        alt=""
        data-kind={vector ? 'vector' : 'raster'}
        decoding="async"
      />
      <p className={`${textStyles.medium16} ${styles.message}`}>{message}</p>
    </div>
  );
}
