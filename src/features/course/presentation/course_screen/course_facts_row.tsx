import menuCheeseburger from '@/assets/icons/menu_cheeseburger.svg';
import sortIcon from '@/assets/icons/sort.svg';
import timerIcon from '@/assets/icons/timer.svg';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { CustomVerticalDivider } from '@/shared/components/custom_vertical_divider';
import { IconPropertyItem, IconPropertyItemShimmer } from '@/shared/components/icon_property_item';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './course_facts_row.module.css';

/** Level, total duration and number of videos of a course, on one line. */
export function CourseFactsRow({ course }: { course: CourseEntity }) {
  return (
    <div className={styles.row}>
      <IconPropertyItem icon={sortIcon} text={`سطح : ${localizedDigits(course.level)}`} />
      <CustomVerticalDivider />
      {/* The free-form duration is the one that gives way: it folds onto a second line. */}
      <IconPropertyItem icon={timerIcon} text={`زمان : ${course.durationText}`} multiline />
      <CustomVerticalDivider />
      <IconPropertyItem icon={menuCheeseburger} text={`ویدیو : ${localizedDigits(course.lessonCount)} عدد`} />
    </div>
  );
}

export function CourseFactsRowShimmer() {
  return (
    <div className={styles.row}>
      <IconPropertyItemShimmer icon={sortIcon} />
      <CustomVerticalDivider />
      <IconPropertyItemShimmer icon={timerIcon} />
      <CustomVerticalDivider />
      <IconPropertyItemShimmer icon={menuCheeseburger} />
    </div>
  );
}
