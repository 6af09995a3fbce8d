import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';

export interface LessonCardState {
  icon: 'play' | 'lock';
  /** A tap on the card opens the lesson. */
  opensLesson: boolean;
  trailing: 'watch' | 'buy' | 'none';
  showCoinLabel: boolean;
}

/** What a syllabus card shows for a lesson's free / bought / locked flags. */
export function lessonCardState(lesson: LessonEntity): LessonCardState {
  const canWatch = lesson.isFree || lesson.isPaid;
  return {
    icon: !lesson.isFree && (lesson.isLocked || !lesson.isPaid) ? 'lock' : 'play',
    opensLesson: canWatch,
    trailing: lesson.isLocked ? 'none' : canWatch ? 'watch' : 'buy',
    showCoinLabel: lesson.coinLabel !== '' && (lesson.isLocked || !canWatch),
  };
}
