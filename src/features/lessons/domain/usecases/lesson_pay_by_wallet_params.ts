/**
 * Holds the ids for a wallet payment, lesson first and then course.
 */
export class LessonPayByWalletParams {
  constructor(
    readonly lessonId: number,
    readonly courseId: number,
  ) {}
}
