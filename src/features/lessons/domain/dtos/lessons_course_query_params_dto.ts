/**
 * Carries the page number for a course's lessons into the query.
 */
export class LessonsCourseQueryParamsDto {
  constructor(readonly page: number) {}

  toJson(): { page: number } {
    return { page: this.page };
  }
}
