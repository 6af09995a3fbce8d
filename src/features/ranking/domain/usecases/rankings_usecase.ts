/*
 * Gives callers one entry point for loading a page of the ranking and leaves the work to the
 * repository it was built with.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import type { RankingRepository } from '@/features/ranking/domain/repositories/ranking_repository';
import type { RankingsParams } from '@/features/ranking/domain/usecases/rankings_params';

export class RankingsUsecase implements UseCase<PaginationEntity<RankEntity>, RankingsParams> {
  constructor(private readonly repository: RankingRepository) {}

  call(params: RankingsParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<RankEntity>>> {
    // Unwraps the query and forwards the signal, without which a caller's abort would not reach
    // the request.
    return this.repository.rankings(params.queryParams, signal);
  }
}
