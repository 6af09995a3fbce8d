import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';

export class BuyLessonParams {
  constructor(
    readonly courseId: number,
    readonly lesson: LessonEntity,
    /** The wallet as last read from the service. */
    readonly walletBalance: number,
  ) {}
}
