/*
 * Stacks shimmer blocks for video, title, facts, action and description, reusing the shimmer that
 * the facts row exports.
 */
import { BoxShimmer } from '@/shared/components/box_shimmer';
import { CustomPlayerBackButton } from '@/shared/video_player/custom_player_back_button';
import { CourseFactsRowShimmer } from './course_facts_row';
import styles from './course_placeholder.module.css';

/** Skeleton of the course screen while the course loads. */
export function CoursePlaceholder() {
  // The back button is the real one, not a shimmer, so it is on screen before the course arrives.
  // aria-busy tells assistive technology that the content is still loading.
  return (
    <div className={styles.scroll} aria-busy="true">
      <div className={styles.header}>
        <BoxShimmer height={200} className={styles.video} />
        <CustomPlayerBackButton />
      </div>
      <div className={styles.title}>
        <BoxShimmer width={150} height={28} radius={4} />
      </div>
      <div className={styles.facts}>
        <CourseFactsRowShimmer />
      </div>
      <div className={styles.action}>
        <BoxShimmer height={164} radius={16} />
      </div>
      <div className={styles.description}>
        <BoxShimmer height={200} />
      </div>
    </div>
  );
}
