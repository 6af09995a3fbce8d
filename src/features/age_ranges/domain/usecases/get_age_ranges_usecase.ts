/*
 * Hands the age range request to the repository and returns its `Outcome` unchanged, so failures
 * arrive as values the repository produced.
 */
import type { AgeRangeEntity } from '@/core/base_entity/age_range_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { NoParams, UseCase } from '@/core/usecase/usecase';
import type { AgeRangeRepository } from '@/features/age_ranges/domain/repositories/age_range_repository';

export class GetAgeRangesUsecase implements UseCase<PaginationEntity<AgeRangeEntity>, NoParams> {
  constructor(private readonly repository: AgeRangeRepository) {}

  /**
   * The params are ignored because the request takes no input; only the abort signal is passed on.
   */
  call(_params: NoParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<AgeRangeEntity>>> {
    return this.repository.getAgeRanges(signal);
  }
}
