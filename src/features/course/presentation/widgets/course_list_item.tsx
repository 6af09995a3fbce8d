import { memo } from 'react';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { NetworkImage } from '@/shared/components/network_image';
import { CustomEllipsisText } from '@/shared/components/texts/custom_ellipsis_text';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './course_list_item.module.css';

export interface CourseListItemProps {
  course: CourseEntity;
}

/**
 * The catalogue card; the whole card opens the course. Its gaps are margins and its two icons are
 * drawn by the facts' own boxes: a thousand cards pass by in a long scroll, and every element is
 * styled, laid out and later collected.
 */
export const CourseListItem = memo(function CourseListItem({ course }: CourseListItemProps) {
  const id = String(course.id);
  return (
    <a
      className={styles.card}
      href={`/course/${id}`}
      data-testid="course-list-item"
      data-course-id={id}
      onClick={(event) => {
        event.preventDefault();
        router.push('course', { params: { id } });
      }}
    >
      <NetworkImage
        className={styles.cover}
        src={course.coverImage?.imageUrl}
        height="calc(186 * var(--h))"
        radius="var(--radius-x4)"
      />
      <span className={styles.row}>
        <CustomEllipsisText
          className={`${textStyles.medium15} ${styles.name}`}
          message={course.name}
          maxLines={2}
        />
        <span className={styles.facts}>
          <span className={`${textStyles.medium12} ${styles.fact} ${styles.level}`}>
            {tr('CoursesList.Level', localizedDigits(course.level))}
          </span>
          <span className={`${textStyles.medium12} ${styles.fact} ${styles.videos}`}>
            {tr('CoursesList.Videos', localizedDigits(course.lessonCount))}
          </span>
        </span>
      </span>
    </a>
  );
});
