/*
 * Carries the course id and page query that LessonsCourseUsecase hands to the repository.
 */
import type { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';

export class LessonsCourseParams {
  constructor(
    readonly courseId: number,
    readonly queryParams: LessonsCourseQueryParamsDto,
  ) {}
}
