/*
 * Loads one page of the user's courses, the counterpart of `CoursesUsecase` with its own query
 * type and repository method. It holds no state between calls, so each page has to be asked for
 * with its own params.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';
import type { UserCoursesParams } from '@/features/course/domain/usecases/user_courses_params';

export class UserCoursesUsecase implements UseCase<PaginationEntity<CourseEntity>, UserCoursesParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: UserCoursesParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<CourseEntity>>> {
    return this.repository.userCourses(params.queryParams, signal);
  }
}
