/*
 * Draws the file card's loading placeholder from fixed-size bars, hidden from assistive
 * technology. It shares the real card's stylesheet, so changing the card class there changes both.
 */
import { BoxShimmer } from '@/shared/components/box_shimmer';
import styles from './my_exclusive_file.module.css';

/** The file card with placeholder bars while the first page loads. */
export function MyExclusiveFileShimmer() {
  return (
    <span
      className={`${styles.card} ${styles.shimmer}`}
      aria-hidden="true"
      data-testid="my-exclusive-file-shimmer"
    >
      <BoxShimmer width={30} height={20} radius={4} />
      <BoxShimmer width={100} height={12} radius={4} />
      <BoxShimmer width={80} height={12} radius={4} />
      <BoxShimmer width={70} height={12} radius={4} />
      <BoxShimmer width={50} height={12} radius={4} />
    </span>
  );
}
