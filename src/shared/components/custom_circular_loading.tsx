import type { CSSProperties } from 'react';
import { type CssLength, hLen } from './css_length';
import styles from './custom_circular_loading.module.css';

export interface CustomCircularLoadingProps {
  /** Any CSS colour; default neutral step 80. */
  color?: string;
  /** Box size (h units when a number); default 24 h. */
  size?: CssLength;
  /** When given, the spinner is announced as a progress bar with this name; otherwise it is decorative. */
  label?: string;
  className?: string;
}

export function CustomCircularLoading({ color, size, label, className }: CustomCircularLoadingProps) {
  const style: CSSProperties & Record<string, string> = {};
  if (color) style['--spinner-color'] = color;
  if (size !== undefined) {
    style.width = hLen(size);
    style.height = hLen(size);
  }
  const cls = className ? `${styles.spinner} ${className}` : styles.spinner;
  return label ? (
    <span
      role="progressbar"
      aria-label={label}
      className={cls}
      style={style}
      data-testid="circular-loading"
    />
  ) : (
    <span aria-hidden="true" className={cls} style={style} data-testid="circular-loading" />
  );
}
