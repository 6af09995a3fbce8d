/*
 * Carries the page query of the main-page lessons to LessonsMainPageUsecase.
 */
import type { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';

export class LessonsMainPageParams {
  constructor(readonly queryParams: LessonsMainPageQueryParamsDto) {}
}
