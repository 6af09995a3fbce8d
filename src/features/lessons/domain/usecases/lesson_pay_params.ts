/*
 * Holds the lesson id, course id and payment body for LessonPayUsecase.
 */
import type { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';

export class LessonPayParams {
  constructor(
    readonly lessonId: number,
    readonly courseId: number,
    readonly body: LessonPayBody,
  ) {}
}
