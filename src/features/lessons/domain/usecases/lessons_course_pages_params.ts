export class LessonsCoursePagesParams {
  constructor(
    readonly courseId: number,
    /** How many pages from the first to read (at least one). */
    readonly pageCount: number,
  ) {}
}
