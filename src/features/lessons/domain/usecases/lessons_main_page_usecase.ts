/*
 * Reads one page of the main-page lessons: the query inside the params and the abort signal go to
 * the repository, whose Outcome comes back unchanged. LessonsListManager calls it with page 1 and
 * turns the Outcome into screen state.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';
import type { LessonsMainPageParams } from '@/features/lessons/domain/usecases/lessons_main_page_params';

export class LessonsMainPageUsecase
  implements UseCase<PaginationEntity<LessonEntity>, LessonsMainPageParams>
{
  constructor(private readonly repository: LessonRepository) {}

  call(
    params: LessonsMainPageParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<LessonEntity>>> {
    return this.repository.lessonsMainPage(params.queryParams, signal);
  }
}
