/*
 * Draws a lesson as a link tile and opens its screen inside the app. lessonAccess decides whether
 * the tile carries a lock, in the picture and in the spoken label. Being memoized, a tile renders
 * again only when it is handed another lesson object.
 */
import { memo } from 'react';
import lockIcon from '@/assets/icons/lock.svg';
import { lessonAccess } from '@/features/lessons/domain/entities/lesson_access';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { startLessonAtTap } from '@/features/lessons/domain/usecases/lesson_at_tap';
import { NetworkImage } from '@/shared/components/network_image';
import { SvgIcon } from '@/shared/components/svg_icon';
import { CustomEllipsisText } from '@/shared/components/texts/custom_ellipsis_text';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './lesson_item.module.css';
import { lessonTileHeight } from './staggered_columns';

const lockLabel = 'قفل';

/** A picture tile of the lessons grid; its height follows the lesson's height factor. */
export const LessonItem = memo(function LessonItem({ lesson }: { lesson: LessonEntity }) {
  // Text, because route params are text; the href and the push share it and so name the same
  // lesson.
  const id = String(lesson.id);
  // Takes in lessons that are for sale as well as locked ones.
  const closed = lessonAccess(lesson) !== 'watch';
  // An xyRate of 2 gives calc(326 * var(--h)). An open lesson without a name gets no aria-label at
  // all rather than an empty one.
  return (
    <a
      className={styles.tile}
      href={`/lesson/${id}`}
      style={{ height: `calc(${lessonTileHeight(lesson.xyRate)} * var(--h))` }}
      aria-label={closed ? `${lesson.name || lockLabel}، ${lockLabel}` : lesson.name || undefined}
      data-testid="lesson-item"
      onClick={(event) => {
        // Keeps the browser from following the href, which would load the whole app again.
        event.preventDefault();
        // Comes before the push, so what it starts is under way when the lesson screen opens.
        startLessonAtTap(lesson);
        router.push('lesson', { params: { id } });
      }}
    >
      <NetworkImage className={styles.cover} src={lesson.coverImage?.imageUrl} radius="var(--radius-x4)" />
      <span className={styles.shade} aria-hidden="true" />
      {/* The lock of the course screen's cards: this lesson cannot be watched yet. */}
      {closed && (
        <span className={styles.lock} data-testid="lesson-item-lock">
          <SvgIcon src={lockIcon} size={40} color="white" label={lockLabel} />
        </span>
      )}
      <span className={styles.name}>
        <CustomEllipsisText
          className={`${textStyles.medium14} ${styles.nameText}`}
          message={lesson.name}
          maxLines={1}
        />
      </span>
    </a>
  );
});
