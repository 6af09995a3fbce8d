/*
 * Draws one lesson as a link with its cover, a shade and its name on one line. The height comes
 * from the same lessonTileHeight that LessonsListScreen gives to the grid; if the two differed,
 * columns would be balanced on wrong heights. Being memoized, a tile is not drawn again while its
 * lesson object stays the same.
 */
import { memo } from 'react';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { NetworkImage } from '@/shared/components/network_image';
import { CustomEllipsisText } from '@/shared/components/texts/custom_ellipsis_text';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './lesson_item.module.css';
import { lessonTileHeight } from './staggered_columns';

/** A picture tile of the lessons grid; its height follows the lesson's height factor. */
export const LessonItem = memo(function LessonItem({ lesson }: { lesson: LessonEntity }) {
  const id = String(lesson.id);
  return (
    <a
      className={styles.tile}
      href={`/lesson/${id}`}
      style={{ height: `calc(${lessonTileHeight(lesson.xyRate)} * var(--h))` }}
      aria-label={lesson.name || undefined}
      data-testid="lesson-item"
      onClick={(event) => {
        // Stops the browser from loading the address as a new page; the router opens the lesson
        // inside the app instead.
        event.preventDefault();
        router.push('lesson', { params: { id } });
      }}
    >
      <NetworkImage className={styles.cover} src={lesson.coverImage?.imageUrl} radius="var(--radius-x4)" />
      <span className={styles.shade} aria-hidden="true" />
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
