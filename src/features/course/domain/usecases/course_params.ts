/**
 * Names the course to load for `CourseUsecase`, by its id.
 */
export class CourseParams {
  constructor(readonly courseId: number) {}
}
