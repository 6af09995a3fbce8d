import textStyles from '@/shared/theme/text_styles.module.css';
import { BoxShimmer } from './box_shimmer';
import styles from './icon_property_item.module.css';
import { SvgIcon } from './svg_icon';

export interface IconPropertyItemProps {
  /** URL of a vector icon. */
  icon: string;
  text: string;
  /** The item may shrink in a tight row, its label then taking up to two lines. */
  multiline?: boolean;
}

/** A red 24 w icon, an 8 w gap and a 14 sp label. */
export function IconPropertyItem({ icon, text, multiline = false }: IconPropertyItemProps) {
  return (
    <span className={`${styles.row} ${multiline ? styles.multiline : ''}`}>
      <SvgIcon src={icon} size={24} color="var(--c-primary-red)" />
      <span className={`${textStyles.medium14} ${styles.text}`}>{text}</span>
    </span>
  );
}

export interface IconPropertyItemShimmerProps {
  icon: string;
}

/** The same icon with a placeholder box in place of the label. */
export function IconPropertyItemShimmer({ icon }: IconPropertyItemShimmerProps) {
  return (
    <span className={styles.row}>
      <SvgIcon src={icon} size={24} color="var(--c-primary-red)" />
      <BoxShimmer width={40} height={16} radius={4} />
    </span>
  );
}
