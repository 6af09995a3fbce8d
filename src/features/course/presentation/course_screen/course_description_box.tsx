/*
 * Shows a course's description under its own heading and leaves folding and unfolding the text to
 * ExpandableText.
 */
import { ExpandableText } from '@/shared/components/texts/expandable_text';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './course_description_box.module.css';

export interface CourseDescriptionBoxProps {
  description: string;
}

/** "درباره دوره": the course description folded to three lines. */
export function CourseDescriptionBox({ description }: CourseDescriptionBoxProps) {
  // The section takes its accessible name from the heading through the shared id, so both must
  // change together and the id may appear once per page.
  return (
    <section className={styles.box} aria-labelledby="course-about-title">
      <h2 id="course-about-title" className={`${textStyles.medium18} ${styles.title}`}>
        درباره دوره
      </h2>
      <ExpandableText
        text={description}
        className={`${textStyles.medium15} ${styles.text}`}
        maxLines={3}
        backgroundColor="var(--c-neutral-30)"
      />
    </section>
  );
}
