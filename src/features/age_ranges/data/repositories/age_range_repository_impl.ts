/*
 * Gives the age ranges as an Outcome by running the data source's request through
 * paginationExceptionHandler.
 */
import type { AgeRangeEntity } from '@/core/base_entity/age_range_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { paginationExceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { AgeRangeRemoteDataSource } from '@/features/age_ranges/data/datasources/age_range_remote_data_source';
import type { AgeRangeRepository } from '@/features/age_ranges/domain/repositories/age_range_repository';

export class AgeRangeRepositoryImpl implements AgeRangeRepository {
  constructor(private readonly remoteDataSource: AgeRangeRemoteDataSource) {}

  getAgeRanges(signal?: AbortSignal): Promise<Outcome<PaginationEntity<AgeRangeEntity>>> {
    // The request is passed as a function so that it starts inside the handler; called here
    // directly, a synchronous throw would escape it.
    return paginationExceptionHandler(() => this.remoteDataSource.getAgeRanges(signal));
  }
}
