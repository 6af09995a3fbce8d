/*
 * Reads one page of a course's lessons by splitting its params into the repository's arguments and
 * passing the abort signal on. LessonsCoursePagesUsecase runs it once for each page it reads, and
 * takes the lessons and the last page number from the answer.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';
import type { LessonsCourseParams } from '@/features/lessons/domain/usecases/lessons_course_params';

export class LessonsCourseUsecase implements UseCase<PaginationEntity<LessonEntity>, LessonsCourseParams> {
  constructor(private readonly repository: LessonRepository) {}

  call(params: LessonsCourseParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<LessonEntity>>> {
    return this.repository.lessonsCourse(params.courseId, params.queryParams, signal);
  }
}
