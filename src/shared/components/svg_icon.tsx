import type { CSSProperties } from 'react';
import { type CssLength, wLen } from './css_length';
import styles from './svg_icon.module.css';

export interface SvgIconProps {
  /** URL of a monochrome SVG (import it: `import lock from '@/assets/icons/lock.svg'`). */
  src: string;
  /** Width, and height unless `height` is given (w units when a number). */
  size: CssLength;
  height?: CssLength;
  /** Any CSS colour; default the surrounding text colour. */
  color?: string;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  className?: string;
}

/** A monochrome vector icon tinted with `color` through a CSS mask. */
export function SvgIcon({ src, size, height, color, label, className }: SvgIconProps) {
  const style: CSSProperties & Record<string, string> = {
    width: wLen(size),
    height: wLen(height ?? size),
    '--icon-src': `url("${src}")`,
  };
  if (color) style['--icon-color'] = color;
  const cls = className ? `${styles.icon} ${className}` : styles.icon;
  return label ? (
    <span role="img" aria-label={label} className={cls} style={style} data-icon={src} />
  ) : (
    <span aria-hidden="true" className={cls} style={style} data-icon={src} />
  );
}
