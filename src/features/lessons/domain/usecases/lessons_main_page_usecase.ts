import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';

export class LessonsMainPageParams {
  constructor(readonly queryParams: LessonsMainPageQueryParamsDto) {}
}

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
