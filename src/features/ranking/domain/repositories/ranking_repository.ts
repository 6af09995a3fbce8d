/*
 * The contract through which the domain asks for a page of ranked players; a failure is part of
 * the returned Outcome.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { RankingQueryParamsDto } from '@/features/ranking/domain/dtos/ranking_query_params_dto';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';

export interface RankingRepository {
  rankings(dto: RankingQueryParamsDto, signal?: AbortSignal): Promise<Outcome<PaginationEntity<RankEntity>>>;
}
