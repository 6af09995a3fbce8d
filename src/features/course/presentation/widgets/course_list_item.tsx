import { memo } from 'react';
import playArrowIcon from '@/assets/icons/play_arrow.svg';
import sortIcon from '@/assets/icons/sort.svg';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { NetworkImage } from '@/shared/components/network_image';
import { SizedBoxHeightUnitX3, SizedBoxWidthUnitX1, SizedBoxWidthUnitX2 } from '@/shared/components/spacers';
import { SvgIcon } from '@/shared/components/svg_icon';
import { CustomEllipsisText } from '@/shared/components/texts/custom_ellipsis_text';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './course_list_item.module.css';

export interface CourseListItemProps {
  course: CourseEntity;
}

/** The catalogue card; the whole card opens the course. */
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
      <SizedBoxHeightUnitX3 />
      <span className={styles.row}>
        <CustomEllipsisText
          className={`${textStyles.medium15} ${styles.name}`}
          message={course.name}
          maxLines={2}
        />
        <span className={styles.facts}>
          <SvgIcon src={sortIcon} size={20} color="var(--c-neutral-70)" />
          <SizedBoxWidthUnitX1 />
          <span className={`${textStyles.medium12} ${styles.fact}`}>
            {tr('CoursesList.Level', localizedDigits(course.level))}
          </span>
          <SizedBoxWidthUnitX2 />
          <SvgIcon src={playArrowIcon} size={12} color="var(--c-neutral-70)" />
          <SizedBoxWidthUnitX1 />
          <span className={`${textStyles.medium12} ${styles.fact}`}>
            {tr('CoursesList.Videos', localizedDigits(course.lessonCount))}
          </span>
        </span>
      </span>
    </a>
  );
});
