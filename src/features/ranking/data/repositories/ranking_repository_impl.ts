/*
 * Connects the domain's ranking contract to the remote data source, passing each request through
 * the shared pagination handler, which delivers an Outcome of entities.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { paginationExceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { RankRemoteDataSource } from '@/features/ranking/data/datasources/rank_remote_data_source';
import type { RankingQueryParamsDto } from '@/features/ranking/domain/dtos/ranking_query_params_dto';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import type { RankingRepository } from '@/features/ranking/domain/repositories/ranking_repository';

export class RankingRepositoryImpl implements RankingRepository {
  constructor(private readonly remote: RankRemoteDataSource) {}

  rankings(dto: RankingQueryParamsDto, signal?: AbortSignal): Promise<Outcome<PaginationEntity<RankEntity>>> {
    // The request is passed as a function, so it starts inside the handler, where its errors can
    // be turned into a failure.
    return paginationExceptionHandler(() => this.remote.rankings(dto, signal));
  }
}
