/*
 * Lays out placeholder boxes in the shape of a course card, one for the cover and three for the
 * name and facts, reusing the card's row style and hidden from screen readers.
 */
import { BoxShimmer } from '@/shared/components/box_shimmer';
import styles from './course_list_item.module.css';

export function CourseListItemShimmer() {
  return (
    <div className={styles.shimmerCard} aria-hidden="true" data-testid="course-list-item-shimmer">
      <BoxShimmer height={186} radius={16} />
      <span className={styles.row}>
        <BoxShimmer width={150} height={20} radius={4} />
        <span className={styles.shimmerFacts}>
          <BoxShimmer width={50} height={20} radius={4} />
          <BoxShimmer width={50} height={20} radius={4} />
        </span>
      </span>
    </div>
  );
}
