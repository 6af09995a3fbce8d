/*
 * Wraps the query of a request for the user's courses.
 */
import type { UserCoursesQueryParamsDto } from '@/features/course/domain/dtos/user_courses_query_params_dto';

export class UserCoursesParams {
  constructor(readonly queryParams: UserCoursesQueryParamsDto) {}
}
