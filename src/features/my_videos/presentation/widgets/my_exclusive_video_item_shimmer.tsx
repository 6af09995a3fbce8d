import { BoxShimmer } from '@/shared/components/box_shimmer';
import styles from './my_exclusive_video_item.module.css';

/** The placeholder of a video card: the picture and a title bar, as the course list's. */
export function MyExclusiveVideoItemShimmer() {
  return (
    <span
      className={`${styles.card} ${styles.shimmer}`}
      aria-hidden="true"
      data-testid="my-exclusive-video-shimmer"
    >
      <BoxShimmer height={186} radius={16} />
      <BoxShimmer width={150} height={20} radius={4} />
    </span>
  );
}
