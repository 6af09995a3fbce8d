import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { RankingQueryParamsDto } from '@/features/ranking/domain/dtos/ranking_query_params_dto';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import type { RankingRepository } from '@/features/ranking/domain/repositories/ranking_repository';

export class RankingsParams {
  constructor(readonly queryParams: RankingQueryParamsDto) {}
}

export class RankingsUsecase implements UseCase<PaginationEntity<RankEntity>, RankingsParams> {
  constructor(private readonly repository: RankingRepository) {}

  call(params: RankingsParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<RankEntity>>> {
    return this.repository.rankings(params.queryParams, signal);
  }
}
