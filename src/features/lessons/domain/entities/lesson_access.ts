import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';

/** What the player may do with a lesson: watch it, buy it on its own, or neither while it is locked. */
export type LessonAccess = 'watch' | 'buy' | 'locked';

/**
 * The service hands out a lesson's video only to a player who may watch it, so a video means
 * "watch"; without one the flags say why (a free or bought lesson without a video shows its cover).
 */
export function lessonAccess(lesson: LessonEntity): LessonAccess {
  if (lesson.videoFile) return 'watch';
  if (lesson.isLocked) return 'locked';
  return lesson.isFree || lesson.isPaid ? 'watch' : 'buy';
}
