import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from 'react';
import menuCheeseburger from '@/assets/icons/menu_cheeseburger.svg';
import sortIcon from '@/assets/icons/sort.svg';
import timerIcon from '@/assets/icons/timer.svg';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { CustomVerticalDivider } from '@/shared/components/custom_vertical_divider';
import { IconPropertyItem, IconPropertyItemShimmer } from '@/shared/components/icon_property_item';
import { useWidthChange } from '@/shared/components/texts/use_width_change';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './course_facts_row.module.css';

// Below this the facts would be too small to read; they never get that long in practice.
const smallestScale = 0.7;

/**
 * The scale at which the row's items fit its width on one line (1 when they fit as they are):
 * a phone a little narrower than the design, or a long duration, shrinks the facts evenly
 * instead of folding "زمان : ۱ ساعت و ۱۲ دقیقه" onto a second line.
 */
function useOneLineScale(row: React.RefObject<HTMLDivElement | null>, content: string): number {
  const [scale, setScale] = useState(1);
  const measure = useCallback(() => {
    const element = row.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const items = [...element.children] as HTMLElement[];
    const gaps = (parseFloat(style.columnGap) || 0) * Math.max(0, items.length - 1);
    const current = Number(style.getPropertyValue('--fit')) || 1;
    // Widths are read at the current scale and brought back to the full size.
    const natural = items.reduce((sum, item) => sum + item.getBoundingClientRect().width, 0) / current;
    if (room <= 0 || natural <= 0) return;
    setScale(Math.max(smallestScale, Math.min(1, Math.floor(((room - gaps) / natural) * 1000) / 1000)));
  }, [row]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(measure, [measure, content]);
  useWidthChange(row, measure);
  return scale;
}

/** Level, total duration and number of videos of a course, on one line. */
export function CourseFactsRow({ course }: { course: CourseEntity }) {
  const row = useRef<HTMLDivElement>(null);
  const level = `سطح : ${localizedDigits(course.level)}`;
  const duration = `زمان : ${course.durationText}`;
  const videos = `ویدیو : ${localizedDigits(course.lessonCount)} عدد`;
  const scale = useOneLineScale(row, level + duration + videos);
  return (
    <div ref={row} className={styles.row} style={{ '--fit': String(scale) } as CSSProperties}>
      <IconPropertyItem icon={sortIcon} text={level} />
      <CustomVerticalDivider />
      <IconPropertyItem icon={timerIcon} text={duration} />
      <CustomVerticalDivider />
      <IconPropertyItem icon={menuCheeseburger} text={videos} />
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
