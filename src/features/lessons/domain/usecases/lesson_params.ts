/**
 * Wraps the lesson id as the single parameter object of LessonUsecase.
 */
export class LessonParams {
  constructor(readonly lessonId: number) {}
}
