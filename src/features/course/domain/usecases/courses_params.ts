/*
 * Wraps the query of a course list request for `CoursesUsecase`.
 */
import type { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';

export class CoursesParams {
  constructor(readonly queryParams: CoursesQueryParamsDto) {}
}
