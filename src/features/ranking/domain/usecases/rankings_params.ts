/*
 * Wraps the ranking query as the single argument of its use case.
 */
import type { RankingQueryParamsDto } from '@/features/ranking/domain/dtos/ranking_query_params_dto';

export class RankingsParams {
  constructor(readonly queryParams: RankingQueryParamsDto) {}
}
