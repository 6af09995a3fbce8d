import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';

export class LessonsCourseParams {
  constructor(
    readonly courseId: number,
    readonly queryParams: LessonsCourseQueryParamsDto,
  ) {}
}

export class LessonsCourseUsecase implements UseCase<PaginationEntity<LessonEntity>, LessonsCourseParams> {
  constructor(private readonly repository: LessonRepository) {}

  call(params: LessonsCourseParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<LessonEntity>>> {
    return this.repository.lessonsCourse(params.courseId, params.queryParams, signal);
  }
}
