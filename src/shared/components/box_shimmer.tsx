import type { CSSProperties } from 'react';
import styles from './box_shimmer.module.css';
import { type CssLength, hLen, rLen, wLen } from './css_length';

export interface BoxShimmerProps {
  /** w units when a number; default the full width. */
  width?: CssLength;
  /** h units when a number. */
  height: CssLength;
  /** Corner radius, r units when a number (for example 4 = radiusX1). */
  radius?: CssLength;
  className?: string;
  style?: CSSProperties;
}

/** A skeleton box with a moving highlight; placeholders are built from these. */
export function BoxShimmer({ width, height, radius = 0, className, style }: BoxShimmerProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{
        width: width === undefined ? '100%' : wLen(width),
        height: hLen(height),
        borderRadius: rLen(radius),
        ...style,
      }}
      data-testid="box-shimmer"
    />
  );
}
