import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';
import type { CoursesParams } from '@/features/course/domain/usecases/courses_params';

export class CoursesUsecase implements UseCase<PaginationEntity<CourseEntity>, CoursesParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: CoursesParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<CourseEntity>>> {
    return this.repository.courses(params.queryParams, signal);
  }

  /** The first page last shown to player `userId` (a failure when none is kept or it no longer decodes). */
  kept(userId: number): Promise<Outcome<PaginationEntity<CourseEntity>>> {
    return this.repository.keptCourses(userId);
  }
}
