import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { UserCoursesQueryParamsDto } from '@/features/course/domain/dtos/user_courses_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';

export class UserCoursesParams {
  constructor(readonly queryParams: UserCoursesQueryParamsDto) {}
}

export class UserCoursesUsecase implements UseCase<PaginationEntity<CourseEntity>, UserCoursesParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: UserCoursesParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<CourseEntity>>> {
    return this.repository.userCourses(params.queryParams, signal);
  }
}
