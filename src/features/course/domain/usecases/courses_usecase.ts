import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';

export class CoursesParams {
  constructor(readonly queryParams: CoursesQueryParamsDto) {}
}

export class CoursesUsecase implements UseCase<PaginationEntity<CourseEntity>, CoursesParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: CoursesParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<CourseEntity>>> {
    return this.repository.courses(params.queryParams, signal);
  }
}
