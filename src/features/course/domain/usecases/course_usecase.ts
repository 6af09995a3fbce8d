/*
 * Loads one course by its id through the repository. The outcome, failure included, is returned
 * untouched, and the caller's signal is handed on so that the request can be aborted.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';
import type { CourseParams } from '@/features/course/domain/usecases/course_params';

export class CourseUsecase implements UseCase<CourseEntity, CourseParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: CourseParams, signal?: AbortSignal): Promise<Outcome<CourseEntity>> {
    return this.repository.course(params.courseId, signal);
  }
}
